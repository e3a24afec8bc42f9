/// <reference types="vite/client" />

declare const __APP_DEBUG__: boolean
declare const __APP_STARTUP_PAGE__: string
declare const __APP_APPLICATION_ID__: string

/**
 * Optional, so readers must handle an unset variable, as the configuration does with its `||`
 * defaults.
 */
interface ImportMetaEnv {
  readonly VITE_MEMBER_API_URL?: string
  readonly VITE_NOT_MEMBER_API_URL?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_PLATFORM?: 'browser' | 'ios' | 'android'
  readonly VITE_MAPS_URL?: string
  readonly VITE_APP_LINK_HOST?: string
  readonly VITE_APP_VERSION?: string
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module and
 * its declarations would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
