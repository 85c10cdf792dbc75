export type SessionValueType = 'text' | 'truth' | 'integer' | 'real' | 'textList'

export type SessionValue = string | boolean | number | string[]

/** The type of every key of the session store. A key has exactly one type. */
export const sessionKeyTypes: Record<string, SessionValueType> = {
  // session and identity
  Token: 'text',
  hasLogin: 'truth',
  agreePrivacy: 'truth',
  UserId: 'text',
  UserName: 'text',
  TrueName: 'text',
  Department: 'text',
  ZhiWei: 'text',
  pid: 'text',
  phone: 'text',
  UId: 'text',
  companyId: 'text',
  comShortName: 'text',
  comCode: 'text',
  UserIndex: 'text',
  userInfo: 'text',
  oaToken: 'text',
  // device
  systemType: 'text',
  deviceModel: 'text',
  deviceId: 'text',
  // launch, lock and navigation
  showAdImg: 'truth',
  adImg: 'text',
  adImgType: 'text',
  adImgUrl: 'text',
  logWithGes: 'truth',
  logWithPass: 'truth',
  ifLock: 'truth',
  audioPlay: 'truth',
  rootIndex: 'text',
  dakaType: 'text',
  iconColorStyle: 'text',
  menuType: 'text',
  menuUrl: 'text',
  menuName: 'text',
  // home caches
  myappIndex: 'text',
  myappAllIndex: 'text',
  scheduleIndex: 'text',
  bannerIndex: 'text',
  knowIndex: 'text',
  indexWeather: 'text',
  weatherTime: 'text',
  // location
  latitude: 'text',
  longitude: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  locationDetail: 'text',
  permissionStatus: 'truth',
  // settings and progress
  fontSize: 'real',
  newsFontSize: 'integer',
  calendarIds: 'textList',
  calendarOpen: 'truth',
  scheduleNotice: 'truth',
  dictList: 'text',
  audioTime: 'text',
  audioTaskId: 'text',
  audioFiledId: 'text',
  // keys of one feature only
  calendarIdsList: 'text',
  citysList: 'text',
  dakaName: 'text',
  fingerLock: 'truth',
  gesPass: 'text',
  kunCunlist: 'text',
  noticeOpen: 'truth',
  recordTime: 'text',
  scheduleSync: 'truth',
  refreshOld: 'truth',
}

/** Keys made of a prefix and an item's id or title: saved audio and video positions. */
const prefixedKeyTypes: [string, SessionValueType][] = [
  ['audioId', 'text'],
  ['videoId', 'text'],
]

/** Secrets: held in the device's secure storage on phones, never logged. */
export const secretSessionKeys: readonly string[] = ['Token', 'oaToken', 'gesPass']

export function sessionKeyType(key: string): SessionValueType | undefined {
  const direct = sessionKeyTypes[key]
  if (direct !== undefined) return direct
  return prefixedKeyTypes.find(([prefix]) => key.startsWith(prefix))?.[1]
}

/** Lets a feature declare the keys only it uses, so no two features give one key two types. */
export function declareSessionKeys(keys: Record<string, SessionValueType>): void {
  for (const [key, type] of Object.entries(keys)) {
    const known = sessionKeyType(key)
    if (known !== undefined && known !== type) {
      throw new Error(`session key ${key} is already a ${known}`)
    }
    sessionKeyTypes[key] = type
  }
}

export function valueHasType(value: unknown, type: SessionValueType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string'
    case 'truth':
      return typeof value === 'boolean'
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value)
    case 'real':
      return typeof value === 'number' && Number.isFinite(value)
    case 'textList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
  }
}
