// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  countReadReceivers,
  letterTimeText,
  pageForRow,
  readersFigure,
  replyState,
  rowTimeText,
  splitLetterFiles,
  statusBadge,
  writerAvatar,
} from './letterRecords'

describe('the time a letter shows', () => {
  // Only a text longer than 10 characters is cut, to positions 5 up to 16: "2024-05-12 14:30:00"
  // loses "2024-" and ":00". The plain date has exactly 10 characters and stays whole.
  it.each([
    ['2024-05-12 14:30:00', '05-12 14:30'],
    ['2024-05-12 14:30', '05-12 14:30'],
    ['2024-03-05', '2024-03-05'],
    ['05-12', '05-12'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (time, shown) => {
    expect(letterTimeText(time)).toBe(shown)
  })

  it('falls back to the creation time of a letter never released', () => {
    expect(rowTimeText({ releaseTime: null, createTime: '2024-05-12 09:30:00' })).toBe('05-12 09:30')
  })
})

describe('the card texts by status', () => {
  const deadline = '2024-05-20 16:00:00'
  // Status "1" wins over the need for a reply in the text, but the icon still follows that need:
  // grey with it, hint without. For the other statuses, a letter that needs no reply says so even
  // when complete.
  it.each([
    ['1', true, '已中止', 'hint', 'grey', '关闭', 'deepOrange'],
    ['1', false, '已中止', 'hint', 'hint', '关闭', 'deepOrange'],
    ['2', true, '请于05-20 16:00前回复', 'grey', 'grey', '发布', 'deepOrange'],
    ['3', true, '已回复', 'green', 'green', '完成', 'grey'],
    ['3', false, '无须回复', 'hint', 'hint', '完成', 'grey'],
    ['4', false, '无须回复', 'hint', 'hint', '领导审核', 'deepOrange'],
    ['0', true, '请于05-20 16:00前回复', 'grey', 'grey', '暂存', 'deepOrange'],
    ['5', false, '无须回复', 'hint', 'hint', '领导驳回', 'deepOrange'],
  ])('status %s, reply needed %s: %s', (status, needReply, text, tone, iconTone, badge, readersTone) => {
    // The receivers stay empty because the tone of the readers figure depends on the status alone.
    const row = { status, needReply, limitTime: deadline, receiveUsers: [] }
    expect(replyState(row)).toEqual({ text, tone, iconTone })
    expect(statusBadge(status).label).toBe(badge)
    expect(readersFigure({ ...row, readCount: 0 }).tone).toBe(readersTone)
  })

  it('gives the waiting-for-review badge its orange and an unknown status a blue one', () => {
    expect(statusBadge('4').tone).toBe('orange')
    // A code missing from the badge table becomes its own label.
    expect(statusBadge('9')).toEqual({ label: '9', tone: 'blue' })
  })

  it('counts each receiver who opened the letter once, over what the gateway said', () => {
    // The gateway's 7 is overwritten. Of the counts 3, 0, 1 and none, only 3 and 1 are above zero;
    // a missing count turns into NaN, which fails the comparison, so 2 of 4 remain.
    const [row] = countReadReceivers([{ readCount: 7, receiveUsers: [{ readCount: 3 }, { readCount: 0 }, { readCount: 1 }, {}] }])
    expect(readersFigure(row).text).toBe('2/4')
    expect(readersFigure(countReadReceivers([{ receiveUsers: [] }])[0]).text).toBe('0/0')
  })

  // The third row does have an avatar text, yet it yields no photo address, so the name label is
  // used there too. Four characters shrink to the last two.
  it.each([
    ['张明', undefined, { label: '张明' }],
    ['欧阳晓明', '', { label: '晓明' }],
    ['李', '/api/imageView', { label: '李' }],
  ])('an avatar of %s without a photo shows %j', (createByName, createByAvatar, avatar) => {
    expect(writerAvatar({ createByName, createByAvatar })).toEqual(avatar)
  })
})

describe('the page a tapped letter opens', () => {
  // Status "0" opens the draft editor only from tab "2", whereas "5" does so from whichever tab it
  // is tapped in.
  it.each([
    ['2', '0', 'WorkContactDraftEditorPage'],
    ['0', '0', 'WorkContactDetailPage'],
    ['0', '5', 'WorkContactDraftEditorPage'],
    ['1', '5', 'WorkContactDraftEditorPage'],
    ['2', '4', 'WorkContactDetailPage'],
    ['0', '2', 'WorkContactDetailPage'],
  ] as const)('tab %s, status %s: %s', (tab, status, page) => {
    expect(pageForRow(tab, { status })).toBe(page)
  })
})

it('takes JPG and Png for images and keeps every other file apart', () => {
  // Suffixes are lowercased before the lookup, and both lists keep the order of the input.
  const files = [{ suffix: 'JPG' }, { suffix: 'pdf' }, { suffix: 'Png' }, { suffix: 'txt' }]
  const { imageFiles, otherFiles } = splitLetterFiles(files)
  expect(imageFiles.map((file) => file.suffix)).toEqual(['JPG', 'Png'])
  expect(otherFiles.map((file) => file.suffix)).toEqual(['pdf', 'txt'])
})
