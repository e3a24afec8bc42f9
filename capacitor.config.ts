// The native shell around the built app: the same `dist` that a browser loads runs in the phone's
// web view, with the device reached through the plug-ins listed in package.json.
/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capawesome/capacitor-badge" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli'

// The page background of the app, so that the launch screen and the web view's first frame match.
const background = '#f7f2ec'

const config: CapacitorConfig = {
  appId: 'jp.example.salon.member',
  appName: 'Tessel App',
  webDir: 'dist',
  backgroundColor: background,
  android: {
    backgroundColor: background,
  },
  ios: {
    backgroundColor: background,
    // The page lays itself out inside the safe area (env(safe-area-inset-*)).
    contentInset: 'never',
  },
  plugins: {
    SystemBars: {
      // The web view draws under the status and navigation bars (edge to edge, as Android asks
      // from SDK 36 on); the page keeps clear of them through the insets, which the shell also
      // hands over as --safe-area-inset-* (src/styles/base.css).
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Dark icons on the app's light header, whatever the phone's own theme.
      style: 'LIGHT',
    },
    SplashScreen: {
      // The launch screen stays until the app has drawn its first real screen (it then calls
      // hide); should the app never get that far, the shell takes it away after five seconds.
      launchAutoHide: true,
      launchShowDuration: 5000,
      backgroundColor: background,
      showSpinner: false,
    },
    PushNotifications: {
      // A notification that arrives while the app is open is shown as the app's own dialog, not
      // as a system banner over it.
      presentationOptions: ['badge', 'sound'],
    },
    LocalNotifications: {
      // The reminders' small icon on Android: the app's mark in white (res/drawable-*/), tinted
      // with the app's accent colour.
      smallIcon: 'ic_stat_notify',
      iconColor: '#a5623f',
    },
    Badge: {
      // The number on the icon is the unread count the app last set; opening the app keeps it.
      persist: true,
      autoClear: false,
    },
  },
}

export default config
