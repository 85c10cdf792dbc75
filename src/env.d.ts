/// <reference types="vite/client" />

// Build settings read in src/config.ts; all optional, the demo defaults fill the gaps.
interface ImportMetaEnv {
  /**
   * Vite hands these values over as text, so a setting of `false` or `0` is a non-empty string and
   * counts as true in a plain condition. An unset one is undefined.
   */
  readonly VITE_DEMO?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_ANDROID_PACKAGE_ID?: string
  readonly VITE_IOS_APP_STORE_ID?: string
  readonly VITE_GATEWAY_URL?: string
  readonly VITE_OA_URL?: string
  readonly VITE_DOC_IMAGE_URL?: string
  readonly VITE_DOC_IMAGE_REIMBURSEMENT_KEY?: string
  readonly VITE_DOC_IMAGE_FORM29_KEY?: string
  readonly VITE_INVOICE_URL?: string
  readonly VITE_REPORT_URL?: string
  readonly VITE_FILE_HOST_URL?: string
  readonly VITE_FILE_VIEW_URL?: string
  /**
   * Text as well, not a boolean: compare it with an expected word.
   */
  readonly VITE_FILE_HOST_TRUSTED?: string
  readonly VITE_SCAN_LOGIN_PATH?: string
  readonly VITE_DEVICE_HOST?: string
  readonly VITE_APP_WEB_HOST?: string
  readonly VITE_ICP_FILING_NUMBER?: string
  readonly VITE_ICP_FILING_SITE_URL?: string
  readonly VITE_CLIENT_WORD?: string
  readonly VITE_TRUSTED_WEB_ORIGINS?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_AMAP_SECURITY_CODE?: string
  readonly VITE_BAIDU_LOCATION_IOS_KEY?: string
  readonly VITE_AUDIO_CHANNEL_ID?: string
  readonly VITE_AUDIO_ARTWORK_URL?: string
  readonly VITE_JPUSH_APP_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
}

/**
 * With no import or export at the top level, these interfaces are global and merge with those of
 * `vite/client`. Adding an import would make the file a module and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
