// Build configuration: fixed when the app is built, read by every part of the app.
// The three addresses are deployment settings; the defaults reach the demo back-end on the same origin.

const imageUrl = import.meta.env.VITE_IMAGE_URL || '/images'

export interface StartupPage {
  readonly name: string
}

export interface AppConfig {
  readonly appTarget: string
  readonly applicationId: string
  readonly memberApiUrl: string
  readonly notMemberApiUrl: string
  readonly imageUrl: string
  readonly headBackgourndImage: string
  readonly backgourndImage: string
  readonly debug: boolean
  readonly startupPage: StartupPage
  readonly oldDatabase: string
  /** How long one exchange with the server may take before it counts as a connection failure. */
  readonly requestTimeoutMs: number
}

const config: AppConfig = Object.freeze({
  appTarget: 'brightoak',
  applicationId: __APP_APPLICATION_ID__,
  memberApiUrl: import.meta.env.VITE_MEMBER_API_URL || '/webapi',
  notMemberApiUrl: import.meta.env.VITE_NOT_MEMBER_API_URL || '/webapi/free',
  imageUrl,
  headBackgourndImage: imageUrl + '/20/head-bg.png',
  backgourndImage: imageUrl + '/20/bg.png',
  debug: __APP_DEBUG__,
  startupPage: Object.freeze({ name: __APP_STARTUP_PAGE__ }),
  oldDatabase: 'tessel.db',
  requestTimeoutMs: 20_000,
})

/**
 * Links into the app: addresses under the salon's domain (https://<host>/link?...), which the
 * phone projects declare as app links, and the app's own scheme.
 */
export const appLinks = Object.freeze({
  host: import.meta.env.VITE_APP_LINK_HOST || 'salon.example.jp',
  scheme: 'jp.example.salon.member',
})

/** Base address of the maps service used for the store's map link on iOS. */
export const mapsUrl = import.meta.env.VITE_MAPS_URL || 'https://maps.apple.com'

export default config
