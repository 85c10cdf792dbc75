import { shownText, valueText, type AnswerMap } from '@/core/answerValues'
import { appEventBus } from '@/core/events/appEventBus'
import { openPageByName, type PageContext } from '@/core/navigation'
import { readHrAnswerPage, relayPath, sendHrRelay, type RelayOperation } from '@/core/net'
import { sessionStore } from '@/core/session/SessionStore'
import { hrPageLoader, type ListPage, type PageLoader } from '@/ui/lists'

/**
 * The attendance applications kept by the HR service (abnormal clocks, outings, leave, business trips,
 * home office): the user's own, and those that go through the user as checker. Both pages have the tabs
 * "处理中" and "已完成", each a paged list that tells its total to its tab.
 */

/** Whose applications a page lists: the user's own, or those the user decides. */
export type ApplicationSide = 'applicant' | 'approver'

export interface ApplicationTab {
  label: string
  count: string
  /** "0" in process, "1" completed */
  status: '0' | '1'
}

export function createApplicationTabs(): ApplicationTab[] {
  return [
    { label: '处理中', count: '0', status: '0' },
    { label: '已完成', count: '0', status: '1' },
  ]
}

/** "处理中(25)" */
export function applicationTabLabel(tab: ApplicationTab): string {
  return `${tab.label}(${tab.count})`
}

/** A count event: key "0" counts the first tab, "1" the second; any other key changes nothing. */
export function applyApplicationTabCount(tabs: ApplicationTab[], event: { key: string; count: string }): void {
  const tab = tabs.find((entry) => entry.status === event.key)
  if (tab !== undefined) tab.count = event.count
}

/** The HR status of a tab: "cl" in process, "wc" completed. */
function hrStatusOf(status: string): 'cl' | 'wc' {
  return status === '0' ? 'cl' : 'wc'
}

function userId(): string {
  return sessionStore().getString('UserId') ?? ''
}

/** The list operation of a side and HR status, with the stored user. */
function applicationListOperation(side: ApplicationSide, hrStatus: 'cl' | 'wc'): RelayOperation {
  const user = userId()
  return side === 'applicant'
    ? relayPath`api/attendcheck/getselfcheckList?loginName=${user}&status=${hrStatus}&date=&missType=`
    : relayPath`api/attendcheck/getmanagerOutcheckList?manager=${user}&status=${hrStatus}&date=&missType=`
}

/** The completed total before the "已完成" tab is first shown. */
export async function loadCompletedCount(context: PageContext, side: ApplicationSide): Promise<void> {
  const answer = await sendHrRelay(context, 'get', applicationListOperation(side, 'wc'))
  if (answer !== null && context.isMounted()) {
    appEventBus.emit('ApplicationTabCountEvent', { key: '1', count: String(readHrAnswerPage(answer).total) })
  }
}

/** One tab's pages; each first page that is still the newest asked for tells the tab its total. */
export function applicationListLoader(context: PageContext, side: ApplicationSide, status: '0' | '1'): PageLoader {
  const load = hrPageLoader(context, 'get', () => applicationListOperation(side, hrStatusOf(status)))
  let firstPages = 0
  return async (pageNum): Promise<ListPage | null> => {
    const ticket = pageNum === 1 ? ++firstPages : firstPages
    const page = await load(pageNum)
    if (page === null) return null
    if (pageNum === 1 && ticket === firstPages) appEventBus.emit('ApplicationTabCountEvent', { key: status, count: String(page.total) })
    return page
  }
}

/** A rejection ("不同意") is red, any other status green. */
export function formStatusTone(formStatus: unknown): 'rejected' | 'passed' {
  return shownText(formStatus) === '不同意' ? 'rejected' : 'passed'
}

export interface ApplicationLine {
  label: string
  value: string
}

/** The lines under a row's header, by its kind; an absent value shows as nothing, another kind shows none. */
export function applicationRowLines(row: AnswerMap, side: ApplicationSide): ApplicationLine[] {
  const line = (label: string, key: string): ApplicationLine => ({ label, value: shownText(row[key]) })
  switch (shownText(row.MissType)) {
    case '居家办公':
      return [line(side === 'approver' ? '居家办公日期：' : '居家办公时间：', 'MissTime'), line('申请说明：', 'Remark')]
    case '外出':
      return [line('外出时间：', 'MissTime'), line('上班无法打卡：', 'MissSignIn'), line('下班无法打卡：', 'MissSignBack')]
    case '异常打卡':
      return [line('异常类型：', 'VacationType'), line('申请说明：', 'Remark'), line('打卡日期：', 'MissTime'), line('打卡时间：', 'SignInTime')]
    case '请假':
      return [line('请假日期：', 'MissTime'), line('申请说明：', 'Remark'), line('请假类型：', 'VacationType')]
    case '出差':
      return [line('出差日期：', 'MissTime'), line('申请说明：', 'Remark')]
    default:
      return []
  }
}

/** A row's title: "张明 -【异常打卡】". */
export function applicationRowTitle(row: AnswerMap): string {
  return `${shownText(row.Name)} -【${shownText(row.MissType)}】`
}

/** A row: its detail, as the applicant sees it or to be decided. */
export function openApplicationDetail(row: AnswerMap, side: ApplicationSide): void {
  void openPageByName('AbnormalClockDetailPage', { id: valueText(row.ID), missType: valueText(row.MissType), approver: side === 'approver' })
}
