/** Marks a key that holds a whole number (read with `getInt`); a fraction stored there reads as absent. */
type Integer = number & { readonly __sessionInteger: true }

/**
 * The type of every key of the session store; a key has exactly one type. A feature adds the keys only it
 * uses by extending this interface:
 *
 *   declare module '@/core/session/sessionKeys' {
 *     interface SessionKeys { lastPlace: string }
 *   }
 *
 * @extensible features add to it by declaration merging
 */
export interface SessionKeys {
  // session and identity
  Token: string
  hasLogin: boolean
  agreePrivacy: boolean
  UserId: string
  UserName: string
  TrueName: string
  Department: string
  ZhiWei: string
  pid: string
  phone: string
  UId: string
  companyId: string
  comShortName: string
  comCode: string
  UserIndex: string
  userInfo: string
  oaToken: string
  // device
  systemType: string
  deviceModel: string
  deviceId: string
  // launch, lock and navigation
  showAdImg: boolean
  adImg: string
  adImgType: string
  adImgUrl: string
  logWithGes: boolean
  logWithPass: boolean
  ifLock: boolean
  audioPlay: boolean
  rootIndex: string
  dakaType: string
  iconColorStyle: string
  menuType: string
  menuUrl: string
  menuName: string
  // home caches
  myappIndex: string
  myappAllIndex: string
  scheduleIndex: string
  bannerIndex: string
  knowIndex: string
  indexWeather: string
  weatherTime: string
  // location
  latitude: string
  longitude: string
  province: string
  city: string
  district: string
  locationDetail: string
  permissionStatus: boolean
  // settings and progress
  fontSize: number
  newsFontSize: Integer
  calendarIds: string[]
  calendarOpen: boolean
  scheduleNotice: boolean
  dictList: string
  audioTime: string
  audioTaskId: string
  audioFiledId: string
  /** whole seconds the training audio page's bar played before it handed the audio on */
  audioPlayedSeconds: string
  // keys of one feature only
  calendarIdsList: string
  /** the schedules' entries as a JSON text list of {rcId, cid}, so a deleted schedule finds its entry */
  scheduleCalendarPairs: string
  citysList: string
  dakaName: string
  fingerLock: boolean
  gesPass: string
  /** the random salt of this installation's gesture digest, beside `gesPass` */
  gesSalt: string
  /** wrong gestures drawn since the last right one: a restart gives no fresh tries */
  gesErrorCount: Integer
  kunCunlist: string
  noticeOpen: boolean
  /** the training audio page was left without playing on: its own position counts */
  recordTime: boolean
  scheduleSync: boolean
  refreshOld: boolean
  // saved audio and video positions: a prefix and an item's id or title
  [key: `audioId${string}`]: string
  [key: `videoId${string}`]: string
}

export type SessionValue = string | boolean | number | string[]

/** The keys whose value is of type `T`. */
type SessionKeyOf<T> = {
  [K in keyof SessionKeys]-?: [SessionKeys[K]] extends [T] ? ([T] extends [SessionKeys[K]] ? K : never) : never
}[keyof SessionKeys] &
  string

export type TextKey = SessionKeyOf<string>
export type TruthKey = SessionKeyOf<boolean>
export type IntegerKey = SessionKeyOf<Integer>
export type RealKey = SessionKeyOf<number>
export type TextListKey = SessionKeyOf<string[]>

/** Secrets: held in the device's secure storage on phones, never logged. */
export const secretSessionKeys: readonly string[] = ['Token', 'oaToken', 'gesPass', 'gesSalt']

/**
 * Private records kept beside the secrets in secure storage on phones, by key prefix: a user's open exam
 * rounds with their answers and the results not yet taken, which are sent again as they are stored.
 */
const privateSessionKeyPrefixes: readonly string[] = ['examRound:']

/** Whether a key is held in secure storage where the phone has one. */
export function isSecureSessionKey(key: string): boolean {
  return secretSessionKeys.includes(key) || privateSessionKeyPrefixes.some((prefix) => key.startsWith(prefix))
}
