import { devLog } from '@/core/log'
import { pushService } from './push'

/**
 * The number on the launcher icon. The push SDK owns it on the phones this app ships to,
 * so it goes through the push service; the answer is not awaited by callers.
 */
export function setLauncherBadge(count: number): Promise<void> {
  return pushService()
    .setBadge(count)
    .catch((error: unknown) => devLog('launcher badge not set', error))
}
