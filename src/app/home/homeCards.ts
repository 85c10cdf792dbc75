import { nowMs } from '@/base/clock'
import { withQueryText } from '@/base/webAddress'
import { valueText } from '@/core/answerValues'
import { relativeTimeText } from '@/core/format'
import { openPageByName } from '@/core/navigation'
import { gatewayPathAddress } from '@/core/net'
import type { TickerIndexHolder } from '@/ui/controls'
import { wholePoints } from './banners'
import type { HomeRecord, HomeState } from './home'
import questionImage from './assets/qustion_index.svg'
import sportImage from './assets/sport_index.svg'
import bookImage from './assets/book_index.svg'

/** The header's five quick links, left to right. */
export const quickLinks = [
  { label: '新闻资讯', icon: 'zixun', open: () => void openPageByName('NewsHomePage', { initialTab: 0 }) },
  { label: '学习园地', icon: 'daichuli', open: () => void openPageByName('LearningCentrePage') },
  { label: '活力澄枫', icon: 'faxian', open: () => void openPageByName('VitalityHubPage') },
  { label: '建言献策', icon: 'yaoqing_copy', open: () => void openPageByName('SuggestionHubPage') },
  { label: '积分中心', icon: 'lipin1', open: () => void openPageByName('PointsCentrePage') },
] as const

/** The three entry cards under the news. */
export const entryCards = [
  { image: questionImage, title: '每日答题', subtitle: '知识就是力量', open: () => void openPageByName('DailyQuizPage', { title: '每日答题' }) },
  { image: sportImage, title: '运动打卡', subtitle: '多运动  更健康', open: () => void openPageByName('SportCheckInPage') },
  { image: bookImage, title: '书香澄枫', subtitle: '读万卷书 行万里路', open: () => void openPageByName('ReadingCornerPage') },
] as const

/** A menu name of exactly six characters is drawn smaller so that it keeps to its cell. */
export function menuNameSize(name: unknown): 20 | 24 {
  const text = valueText(name)
  // six characters are twelve code units at most: a longer name is never counted through
  return text.length <= 12 && Array.from(text).length === 6 ? 20 : 24
}

/** The attendance status colours, by the HR service's class. */
export function statusColour(colorClass: unknown): string {
  switch (valueText(colorClass)) {
    case '3':
      return '#F44336'
    case '1':
      return '#4CAF50'
    case '2':
      return '#FF9800'
    default:
      return '#9E9E9E'
  }
}

/** A value shown as its text; absent values read "null", as the service's fields are shown. */
export const shown = valueText

/** The title row's shift, "常白班 08:30 - 17:30"; a day without duty gives no times, and reads as its name alone. */
export function shiftLine(record: HomeRecord): string {
  const name = shown(record.BanciName)
  return record.SbTime === '' && record.XbTime === '' ? name : `${name} ${shown(record.SbTime)} - ${shown(record.XbTime)}`
}

export function newsTitle(record: HomeRecord): string {
  return (record.isTop === true ? '【置顶】' : '') + valueText(record.knowTitle)
}

export function newsDate(record: HomeRecord, now = nowMs()): string {
  return relativeTimeText(record.knowDate, now).slice(0, 10)
}

export function newsHasImage(record: HomeRecord): boolean {
  return record.appImgUrl !== undefined && record.appImgUrl !== null && record.appImgUrl !== ''
}

export function newsThumbnail(record: HomeRecord): string | null {
  const address = gatewayPathAddress(valueText(record.appImgUrl))
  return address === null ? null : withQueryText(address, 'imageView&thumbnail=240y160&quality=100')
}

export function goodsImage(record: HomeRecord): string | null {
  return gatewayPathAddress(valueText(record.appImgUrl))
}

export function openNewsRecord(record: HomeRecord): void {
  if (record.knowTypeName === '读书汇') {
    void openPageByName('ReadingArticlePage', { knowId: valueText(record.knowId), knowTitle: valueText(record.knowTitle) })
  } else {
    void openPageByName('NewsArticlePage', { knowId: valueText(record.knowId) })
  }
}

export function openGoodsDetail(state: HomeState, index: number): void {
  const goods = state.goods[index]
  if (goods === undefined) return
  const points = wholePoints(state.points)
  void openPageByName('GoodsDetailPage', {
    goodId: valueText(goods.goodId),
    remainExchangeTime: valueText(goods.remainExchangeTime),
    // the points page has not answered yet: the detail page gets none
    points: points ?? undefined,
  })
}

/** The to-do ticker's tap: the day of the schedule shown, once the ticker has told which one. */
export function openScheduleOfTicker(state: HomeState, holder: TickerIndexHolder): void {
  if (holder.index < 0) return
  const schedule = state.schedules[holder.index]
  if (schedule === undefined) return
  void openPageByName('ScheduleDetailPage', { day: valueText(schedule.startTime).slice(0, 10), scheduleId: '' })
}

export function openSchedulePage(): void {
  void openPageByName('ScheduleDetailPage', { day: '', scheduleId: '' })
}

export function openAttendancePage(state: HomeState): void {
  const [firstList, secondList] = state.clockInLists
  void openPageByName('AttendanceHomePageB', { firstList, secondList })
}
