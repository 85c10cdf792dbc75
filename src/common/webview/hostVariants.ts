import type { AddressRule } from './addresses'

/** The six web-view host pages; they share one design and differ in these points only. */
export type H5HostName = 'MenuItemH5Page' | 'GeneralH5Page' | 'TitledH5Page' | 'ReminderH5Page' | 'MenuHomeH5AllPage' | 'MenuHomeH5Page'

export interface H5HostVariant {
  address: AddressRule
  /** none: the capsule floats over the page; page: the web page's title; opener: the title the opener gave */
  titleBar: 'none' | 'page' | 'opener'
  /** a white cover with the loading indicator until the first load reaches 100 */
  loadingCover: boolean
  /**
   * The token variants: the token goes in the address and the first request's header and is handed to the
   * page after every load, the close button logs the page out first, the user agent gets the app's prefix.
   */
  tokenVariant: boolean
  /** asks for the speech permission after every load */
  speechPermission: boolean
  keyboardRule: boolean
  /** inline media, and camera and microphone for the page's own requests */
  media: boolean
  hybridComposition: boolean
  /** writes the reported user agent to the developer log */
  logsUserAgent: boolean
  /** the capsule's width in design units */
  capsuleWidth: 180 | 150
}

const base = {
  titleBar: 'none',
  loadingCover: true,
  tokenVariant: false,
  speechPermission: false,
  keyboardRule: false,
  media: false,
  hybridComposition: true,
  logsUserAgent: false,
  capsuleWidth: 180,
} as const

export const h5HostVariants: Record<H5HostName, H5HostVariant> = {
  MenuItemH5Page: { ...base, address: 'token-login' },
  GeneralH5Page: { ...base, address: 'token-login', titleBar: 'page' },
  TitledH5Page: { ...base, address: 'token-login', titleBar: 'opener', loadingCover: false, hybridComposition: false, capsuleWidth: 150 },
  ReminderH5Page: { ...base, address: 'and-token', tokenVariant: true, speechPermission: true, keyboardRule: true, media: true },
  MenuHomeH5AllPage: { ...base, address: 'query-token', tokenVariant: true, speechPermission: true, keyboardRule: true, media: true },
  MenuHomeH5Page: { ...base, address: 'query-token', titleBar: 'page', tokenVariant: true, logsUserAgent: true },
}

/** The app's package name and a space, put before the web view's own user agent. */
export const USER_AGENT_PREFIX = 'orvane_app '
