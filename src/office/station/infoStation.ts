import { openPageByName } from '@/core/navigation'

/** One tab of the station: its title and whose reports its list holds ("true": received, "false": sent). */
export interface TabEntry {
  title: string
  isReceiver: 'true' | 'false'
}

/** The station's two tabs, in their order; the page opens on the first. */
export function initInfoStationTabs(): TabEntry[] {
  return [
    { title: '我收到的', isReceiver: 'true' },
    { title: '我发起的', isReceiver: 'false' },
  ]
}

/** "新增": a new, empty report form each time. */
export function openInfoReportForm(): void {
  void openPageByName('InfoReportFormPage')
}
