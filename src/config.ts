// Build settings. Every host, key and app id comes from the build environment;
// the defaults point at the demo gateway, which answers on the dev server's own origin.

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

/** The origin of an address in its one normal form (lower-case host, no default port, no path); null when it has none. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

const demoOrigin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'

const gatewayUrl = setting('VITE_GATEWAY_URL', `${demoOrigin}/app-api`)

function originOfAddress(address: string): string {
  return originOf(address) ?? demoOrigin
}

export const config = {
  demo: env.VITE_DEMO === '1',
  /** The app gateway; ends in "/app-api". */
  gatewayUrl,
  oaUrl: setting('VITE_OA_URL', `${demoOrigin}/oa`),
  docImageUrl: setting('VITE_DOC_IMAGE_URL', `${demoOrigin}/doc-image`),
  /** the document-image service's `appKey`s: reimbursement documents ("BX…") and form type "29" */
  docImageReimbursementKey: setting('VITE_DOC_IMAGE_REIMBURSEMENT_KEY', '0000bx01'),
  docImageForm29Key: setting('VITE_DOC_IMAGE_FORM29_KEY', '00000029'),
  invoiceUrl: setting('VITE_INVOICE_URL', `${demoOrigin}/invoice`),
  reportUrl: setting('VITE_REPORT_URL', `${demoOrigin}/report`),
  fileHostUrl: setting('VITE_FILE_HOST_URL', `${demoOrigin}/file-host`),
  /** the file host serves uploaded files, so its pages get the session token only when this says so */
  fileHostTrusted: env.VITE_FILE_HOST_TRUSTED === '1',
  /** the file-view host: the workstation's and the declarations' attachment previews ("/jwt/file/ossFileView") */
  fileViewUrl: setting('VITE_FILE_VIEW_URL', `${demoOrigin}/file-view`).replace(/\/+$/, ''),
  /** the picture that closes every image banner's page, on the file host */
  bannerClosingImageUrl: setting('VITE_BANNER_CLOSING_IMAGE_URL', `${setting('VITE_FILE_HOST_URL', `${demoOrigin}/file-host`)}/images/banner_end.png`),
  deviceHost: setting('VITE_DEVICE_HOST', `${demoOrigin}/device`),
  /**
   * The device service's own base (scheme, host and port): the only base a scanned device service page or a
   * direct repair request may name, so the session token goes to no other host.
   */
  deviceServiceUrl: setting('VITE_DEVICE_SERVICE_URL', demoOrigin).replace(/\/+$/, ''),
  /** the host in front of stored repair image paths */
  repairImageUrl: setting('VITE_REPAIR_IMAGE_URL', `${demoOrigin}/repair-images`).replace(/\/+$/, ''),
  /** the path on a back end where a scanned back-office code signs in; no other path gets the session token */
  scanLoginPath: setting('VITE_SCAN_LOGIN_PATH', '/admin/qrLogin'),
  /** The knowledge base's web host: the attendance help page among its documents. */
  knowledgeBaseUrl: setting('VITE_KNOWLEDGE_BASE_URL', `${demoOrigin}/knowbase-host`),
  /**
   * The travel service's sign-on address, where the travel page posts the employee's login data. Only an
   * https address without user info counts (plain http in demo builds); otherwise the page loads nothing.
   */
  travelSignOnUrl: setting('VITE_TRAVEL_SIGN_ON_URL', env.VITE_DEMO === '1' ? `${demoOrigin}/webview/travel-sign-on.html` : ''),
  /** The maker's web host: the privacy policy and the download page. */
  appWebHost: setting('VITE_APP_WEB_HOST', demoOrigin),
  /** The app's website filing number and the public filing site, shown on the about page. */
  icpFilingNumber: setting('VITE_ICP_FILING_NUMBER', '浙ICP备00000000号-1'),
  icpFilingSiteUrl: setting('VITE_ICP_FILING_SITE_URL', 'https://beian.miit.gov.cn/'),
  /** The word that opens the user-agent header of gateway requests. */
  clientWord: setting('VITE_CLIENT_WORD', 'OfficeClient'),
  /** Origins of the group's own web pages: the only ones that may receive the token or identity. */
  trustedWebOrigins: setting('VITE_TRUSTED_WEB_ORIGINS', env.VITE_DEMO === '1' ? demoOrigin : '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  /** the app's ids in the phones' app stores, for the update prompt's store button */
  androidPackageId: setting('VITE_ANDROID_PACKAGE_ID', 'com.example.office'),
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID', '0000000000'),
  /** the host whose "/api/readKnow/" pages a shared article opens: the gateway's host unless set */
  shareHostUrl: setting('VITE_SHARE_HOST_URL', originOfAddress(gatewayUrl)),
  /** the picture of a commenter without an avatar: the server's default profile image */
  defaultProfileImageUrl: setting('VITE_DEFAULT_PROFILE_IMAGE_URL', `${originOfAddress(gatewayUrl)}/img/profile.jpg`),
  audioChannelId: setting('VITE_AUDIO_CHANNEL_ID', 'com.example.office.channel.audio'),
  /** the picture the media notification shows beside background audio */
  audioArtworkUrl: setting('VITE_AUDIO_ARTWORK_URL', env.VITE_DEMO === '1' ? `${demoOrigin}/demo/audio-artwork.svg` : ''),
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY', ''),
  amapIosKey: setting('VITE_AMAP_IOS_KEY', ''),
  /** the AMap JS API's web key and its security code: the map pages use the stand-in map while the key is unset */
  amapWebKey: setting('VITE_AMAP_WEB_KEY', ''),
  amapSecurityCode: setting('VITE_AMAP_SECURITY_CODE', ''),
  baiduLocationIosKey: setting('VITE_BAIDU_LOCATION_IOS_KEY', ''),
  jpushAppKey: setting('VITE_JPUSH_APP_KEY', ''),
  wechatAppId: setting('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', ''),
  /** the original id ("gh_…") of the group's mini program that syncs the WeChat sport steps */
  wechatSportMiniProgramId: setting('VITE_WECHAT_SPORT_MINI_PROGRAM_ID', ''),
  /** the short name under which the stock query shows company "101" */
  stockCompany101Name: setting('VITE_STOCK_COMPANY_101_NAME', '澄枫线缆'),
  /** the group's companies in the standard short forms the work experience guide asks for, comma-separated */
  archiveCompanyNames: setting(
    'VITE_ARCHIVE_COMPANY_NAMES',
    '澄枫集团,澄枫股份,澄枫电工,澄枫线缆,澄枫电机,澄枫漆包线,澄枫铜业,澄枫铝业,澄枫新材料,澄枫特种线,澄枫物流,澄枫进出口,澄枫研究院',
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  /** Debug lines go to the console only in development and demo builds (tests read them through sinks). */
  debugLog: env.MODE !== 'test' && (Boolean(env.DEV) || env.VITE_DEMO === '1'),
}

/** The back ends whose hosts also serve the group's own web pages. */
export function ownWebBackEnds(): string[] {
  const backEnds = [config.gatewayUrl, config.oaUrl, config.reportUrl]
  return config.fileHostTrusted ? [...backEnds, config.fileHostUrl] : backEnds
}
