import { devLog } from '@/base/log'
import { removeDownloadedFiles, removeUploadPictures } from '@/core/uploadPictures'
import { setLauncherBadge } from '@/platform/launcherBadge'
import { pushService } from '@/platform/push'
import type { SessionStore } from './SessionStore'
import { timedCacheKeys } from './timedCache'
import { dropWaitingOpenings } from '@/core/navigation/lockQueue'

/**
 * Every end of a session (an answer that ends it, a logout) starts a new generation. A request
 * remembers the generation it was sent in, so an answer that arrives after its session ended
 * (a late token refresh, say) cannot bring that session back.
 */
let generation = 0

export function sessionGeneration(): number {
  return generation
}

/**
 * What one user's pages keep for the next start: the home caches with the weather of the last city, the menus
 * and the header's web shortcut, the stock query's recent products, the last location and the training audio
 * the frame's disc resumes, the clock-in kind and the calendar sync. None of it may reach the next user, so it goes
 * with the session and when another login name signs in.
 */
const userCacheKeys = [
  'UserIndex',
  'userInfo',
  'myappIndex',
  'myappAllIndex',
  'scheduleIndex',
  'bannerIndex',
  'knowIndex',
  'menuType',
  'menuUrl',
  'menuName',
  'kunCunlist',
  'latitude',
  'longitude',
  'province',
  'city',
  'district',
  'locationDetail',
  // a cached value goes with its time
  ...timedCacheKeys(),
  'audioTime',
  'audioTaskId',
  'audioFiledId',
  'audioPlayedSeconds',
  'recordTime',
  // the clock-in kind, the calendar sync and its entries: the next user's schedules must not sync into the
  // phone's calendar because this user turned it on
  'dakaType',
  'scheduleSync',
  'scheduleNotice',
  'scheduleCalendarPairs',
  'calendarIds',
  'calendarIdsList',
]

/** The user's keys made per record: audio and video positions, exam rounds with their answers. */
const userCacheKeyPrefixes = ['audioId', 'videoId', 'examRound:'] as const

function isUserCacheKey(key: string): boolean {
  return (userCacheKeys as readonly string[]).includes(key) || userCacheKeyPrefixes.some((prefix) => key.startsWith(prefix))
}

/** The per-user caches are removed; their readers take an absent key as nothing cached, as on a new phone. */
export function clearUserCaches(store: SessionStore): void {
  for (const key of store.keysStartingWith('')) if (isUserCacheKey(key)) void store.remove(key)
}

/**
 * This phone stops taking the user's pushes, and what the tray holds of them goes with the count on the
 * launcher icon; failures are only noted.
 */
function releasePushes(): void {
  const push = pushService()
  const noted = (step: string) => (error: unknown) => devLog(`push ${step} failed`, error)
  push.deleteAlias().catch(noted('alias removal'))
  push.clearAllNotifications().catch(noted('tray clearing'))
  void setLauncherBadge(0)
}

/**
 * Signed out, with the tokens gone; the gesture stays, so gesture login works again after the next sign-in.
 * Too many wrong gestures end a session this way.
 */
export function endSessionKeepingGesture(store: SessionStore): void {
  generation += 1
  void store.setBool('hasLogin', false)
  void store.setString('Token', '')
  void store.setString('oaToken', '')
  void store.setInt('gesErrorCount', 0)
  clearUserCaches(store)
  dropWaitingOpenings()
  releasePushes()
  void removeUploadPictures()
  void removeDownloadedFiles()
}

/** The session ends: signed out, and the secrets and caches of this session go with it. Identity keys stay. */
export function endStoredSession(store: SessionStore): void {
  endSessionKeepingGesture(store)
  void store.setString('gesPass', '')
  // with its gesture gone, gesture login would lock the next start on a pattern nobody can draw
  void store.setBool('logWithGes', false)
}

/**
 * A gesture opens only its owner's session: when another login name signs in, the gesture and what goes
 * with it (its salt, gesture login, a pending lock and the wrong tries) are forgotten.
 */
export function forgetGesture(store: SessionStore): void {
  // a first sign-in has nothing to forget and writes nothing
  if ((store.getString('gesPass') ?? '') !== '') void store.setString('gesPass', '')
  if ((store.getString('gesSalt') ?? '') !== '') void store.setString('gesSalt', '')
  if (store.getBool('logWithGes') === true) void store.setBool('logWithGes', false)
  if (store.getBool('ifLock') === true) void store.setBool('ifLock', false)
  if ((store.getInt('gesErrorCount') ?? 0) !== 0) void store.setInt('gesErrorCount', 0)
}

/** The user signs out: a session end that also switches the fingerprint lock off. */
export function logoutSession(store: SessionStore): void {
  endStoredSession(store)
  void store.setBool('fingerLock', false)
}
