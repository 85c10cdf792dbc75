import { Badge } from '@capawesome/capacitor-badge'
import { Capacitor } from '@capacitor/core'
import { devLog } from '@/base/log'
import { pushService } from './push'

/**
 * The number on the launcher icon; callers do not await it. The push service keeps the count that its next
 * notification adds to, but JPush only reports it to its server on iOS and reaches few Android launchers, so on
 * phones the badge plugin draws it on the icon as well. In a browser the push stand-in records it.
 */
export async function setLauncherBadge(count: number): Promise<void> {
  await pushService()
    .setBadge(count)
    .catch((error: unknown) => devLog('launcher badge not sent to the push service', error))
  if (!Capacitor.isNativePlatform()) return
  await Badge.set({ count }).catch((error: unknown) => devLog('launcher badge not set', error))
}
