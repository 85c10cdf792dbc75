// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  authorCircle,
  briefingListLabel,
  briefingStatusBadge,
  briefingStatusLabel,
  briefingTypeBadge,
  briefingTypeLabel,
  isLiked,
  isNamedReviewer,
  likesOf,
  readerPlace,
  readerState,
  submitTimeShort,
  submitTimeTail,
  templateLine,
} from './briefingRecords'

// The codes arrive as loose answer values, so the tables include an unknown code and a missing
// one; neither may throw.
describe('type and status codes', () => {
  // Codes "4" and "5" are known types that have labels but no icon, while "6" and undefined are
  // unknown and lose their labels too.
  it.each([
    ['1', '日报', '【日报】', 0xe6c4],
    ['2', '周报', '【周报】', 0xe6c5],
    ['3', '月报', '【月报】', 0xe6c2],
    ['4', '季报', '【季报】', null],
    ['5', '年报', '【年报】', null],
    ['6', '', '', null],
    [undefined, '', '', null],
  ])('type %s reads %s, %s in lists, with badge glyph %s', (code, label, listLabel, icon) => {
    expect(briefingTypeLabel(code)).toBe(label)
    expect(briefingListLabel(code)).toBe(listLabel)
    // Folds a type without a badge and an unknown type into the same null, so one column can cover
    // both.
    expect(briefingTypeBadge(code)?.glyph ?? null).toBe(icon)
  })

  // An unknown status gives null rather than a badge with an empty label, so a caller must handle
  // its absence.
  it.each([
    ['1', { label: '未提交', colour: '#3e9aff' }],
    ['2', { label: '待评审', colour: '#ff6c2a' }],
    ['3', { label: '已评审', colour: '#40b667' }],
    ['0', null],
  ])('status %s has the list badge %o', (code, badge) => {
    expect(briefingStatusBadge(code)).toEqual(badge)
  })

  // The second record already carries a reviewer, yet its text has no name: status "3" decides,
  // not the presence of `selectedReviewerUser`.
  it.each([
    [{ briefingStatus: '1' }, { text: '未提交', reviewed: false }],
    [
      { briefingStatus: '2', selectedReviewerUser: { userName: '李思' } },
      { text: '待评审', reviewed: false },
    ],
    [
      { briefingStatus: '3', selectedReviewerUser: { userName: '李思' } },
      { text: '李思 已评审', reviewed: true },
    ],
  ])('the detail header names the reviewer only once reviewed: %o', (record, label) => {
    expect(briefingStatusLabel(record)).toEqual(label)
  })
})

describe('header, times and files', () => {
  // `short` means two characters or fewer. A four-character name is cut to its last two but still
  // has `short` false, because the length is taken from the full name.
  it.each([
    ['张明', { text: '张明', short: true }],
    ['李', { text: '李', short: true }],
    ['欧阳明月', { text: '明月', short: false }],
  ])('the author circle of %s', (name, circle) => {
    expect(authorCircle(name)).toEqual(circle)
  })

  it('shows the creation date in the template line', () => {
    expect(templateLine({ briefingTemplate: { templateName: '信息中心日报' }, createTime: '2024-03-05 08:30:00' })).toBe('信息中心日报（2024-03-05）')
  })

  // Cutting starts at index 5, after "2023-", and the short form ends before index 16, which drops
  // the seconds. "2023" has four characters, too few for the cut, so it stays whole; null reads as
  // "".
  it.each([
    ['2023-05-06 10:20:30', '05-06 10:20:30', '05-06 10:20'],
    ['2023', '2023', '2023'],
    [null, '', ''],
  ])('cuts the submit time %s', (time, tail, short) => {
    expect(submitTimeTail(time)).toBe(tail)
    expect(submitTimeShort(time)).toBe(short)
  })
})

describe('likes and readers', () => {
  // A missing or null flag counts as liked, since `isLiked` compares with false alone. A plain
  // truthiness test would break the last two cases.
  it.each([
    [{ isLikes: false }, false],
    [{ isLikes: true }, true],
    [{}, true],
    [{ isLikes: null }, true],
  ])('%o counts as liked: %s', (record, liked) => {
    expect(isLiked(record)).toBe(liked)
  })

  it('reads a missing or malformed likes list as no likes', () => {
    expect(likesOf({})).toEqual([])
    expect(likesOf({ briefingLikesList: 'none' })).toEqual([])
  })

  // A count of zero, as text or number, means unread and hides even a stored time. A missing count
  // is not "0", so the empty entry reads as read, without a time.
  it.each([
    [
      { readCount: '0', lastReadTime: '2024-05-06 09:30:00' },
      { read: false, time: '' },
    ],
    [{ readCount: 0 }, { read: false, time: '' }],
    [
      { readCount: '2', lastReadTime: '2024-05-06 09:30:00' },
      { read: true, time: '05-06 09:30' },
    ],
    [{ readCount: '1' }, { read: true, time: '' }],
    [{}, { read: true, time: '' }],
  ])('reader %o reads as %o', (entry, state) => {
    expect(readerState(entry)).toEqual(state)
  })

  // The slash stays even when both parts are missing, so the result is never an empty string.
  it.each([
    [{ companyName: '澄枫集团', postName: '经理' }, '澄枫集团/经理'],
    [{ postName: '质检员' }, '/质检员'],
    [{}, '/'],
  ])('reader place of %o', (entry, place) => {
    expect(readerPlace(entry)).toBe(place)
  })
})

describe('who may review', () => {
  const user = { loginName: 'lisi', trueName: '李思' }
  // A login name on the reviewer settles the matter alone: in the second case the equal display
  // name does not help. Names are compared when the login name is empty, and an empty name matches
  // nobody.
  it.each([
    ['the login name when the reviewer carries one', { loginName: 'lisi', userName: '别名' }, true],
    ['not a namesake with another login name', { loginName: 'lisi2', userName: '李思' }, false],
    ['the name when no login name is given', { userName: '李思' }, true],
    ['nobody without a reviewer', {}, false],
  ])('goes by %s', (_, reviewer, may) => {
    expect(isNamedReviewer({ selectedReviewerUser: reviewer }, user)).toBe(may)
  })
})
