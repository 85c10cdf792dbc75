import { reactive } from 'vue'
import { config } from '@/config'
import type { PageContext } from '@/core/navigation'
import { checkAppVersion, createUpdateState, type UpdateState } from '@/core/update/updatePrompt'
import { getAppVersion } from '@/platform/appInfo'
import { outsidePages } from '@/platform/appStore'
import { showIconToast } from '@/ui/feedback'

export interface AboutState {
  appVersion: string
  /** the update panel, the same one the main tab page offers at start */
  update: UpdateState
}

export function createAboutState(): AboutState {
  return reactive({ appVersion: '', update: createUpdateState() })
}

export async function loadAppVersion(state: AboutState, context: PageContext): Promise<void> {
  const version = await getAppVersion()
  if (context.isMounted()) state.appVersion = version
}

/** "检查更新": a newer version opens the panel; the newest one already installed says so. */
export async function checkForUpdate(state: AboutState, context: PageContext): Promise<void> {
  const result = await checkAppVersion(state.update, context)
  if (result === 'latest' && context.isMounted()) showIconToast('已是最新版本', 2)
}

export function openIcpFilingSite(): void {
  void outsidePages()
    .openInBrowser(config.icpFilingSiteUrl)
    .catch(() => {})
}
