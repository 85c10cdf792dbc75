// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  countConfirmedContacts,
  needsSignIn,
  receiverReadState,
  releaseTimeText,
  replyFilesInOrder,
  rowConfirmations,
  rowMarker,
  secrecyLevelTag,
  urgencyTag,
  urgencyText,
  withConfirmedCount,
} from './documentRecords'

// A code is compared as text with "0" to "3", and its index picks the word in both lists. The
// number 2 therefore matches, while " 1", "01", "4" and null find no index and give an empty text
// without a tone. Level 0 alone is blue.
describe('urgency and secrecy', () => {
  it.each([
    ['0', '正常', { text: '紧急程度：正常', tone: 'blue' }, { text: '秘密等级：一般', tone: 'blue' }],
    ['1', '重要', { text: '紧急程度：重要', tone: 'red' }, { text: '秘密等级：秘密', tone: 'red' }],
    [2, '紧急', { text: '紧急程度：紧急', tone: 'red' }, { text: '秘密等级：机密', tone: 'red' }],
    ['3', '特急', { text: '紧急程度：特急', tone: 'red' }, { text: '秘密等级：绝密', tone: 'red' }],
    ['4', '', { text: '', tone: null }, { text: '', tone: null }],
    [null, '', { text: '', tone: null }, { text: '', tone: null }],
    [' 1', '', { text: '', tone: null }, { text: '', tone: null }],
    ['01', '', { text: '', tone: null }, { text: '', tone: null }],
  ])('code %j', (code, text, urgency, secrecy) => {
    expect(urgencyText(code)).toBe(text)
    expect(urgencyTag(code)).toEqual(urgency)
    expect(secrecyLevelTag(code)).toEqual(secrecy)
  })
})

// The counts are asked in order: `ensureCount`, then `readCount` for the unsigned or `replyCount`
// for the signed. A missing `ensureCount` reads as unsigned. The time is characters 5 to 16 of the
// last read, so "2024-03-05 14:30:00" gives "03-05 14:30"; an unread entry shows no time even when
// it carries one.
describe("a receiver's read and sign state", () => {
  const time = '2024-03-05 14:30:00'
  it.each([
    [
      { ensureCount: 0, readCount: 0, lastReadTime: time },
      { label: '未阅读', tone: 'red', time: '' },
    ],
    [{ readCount: 0 }, { label: '未阅读', tone: 'red', time: '' }],
    [
      { ensureCount: 0, readCount: 2, lastReadTime: time },
      { label: '已阅读未签收', tone: 'grey', time: '03-05 14:30' },
    ],
    [
      { ensureCount: 0, readCount: 1, lastReadTime: null },
      { label: '已阅读未签收', tone: 'grey', time: '' },
    ],
    [
      { ensureCount: 1, readCount: 1, replyCount: 0, lastReadTime: time },
      { label: '已签收', tone: 'green', time: '03-05 14:30' },
    ],
    [
      { ensureCount: '2', readCount: 1, replyCount: 1, lastReadTime: time },
      { label: '已完结回复', tone: 'green', time: '03-05 14:30' },
    ],
  ])('%j reads %j', (entry, state) => {
    expect(receiverReadState(entry)).toEqual(state)
  })
})

// People are counted, not signatures: counts of 2, 0 and 1 make 2 signed of 3. A count held as
// text still counts, null or a missing one does not, and an empty list is complete because 0
// equals 0.
describe('the confirmed count', () => {
  it.each([
    [[{ ensureCount: 2 }, { ensureCount: 0 }, { ensureCount: 1 }], 2, '2/3', false],
    [[], 0, '0/0', true],
    [[{ ensureCount: 1 }, { ensureCount: '3' }], 2, '2/2', true],
    [[{ ensureCount: null }, {}], 0, '0/2', false],
  ])('contacts %j: %i signed, shown %s', (contactUsers, signed, text, complete) => {
    expect(countConfirmedContacts(contactUsers)).toBe(signed)
    // the server's own count is replaced
    expect(rowConfirmations(withConfirmedCount({ ensureCount: 9, contactUsers }))).toEqual({ text, complete })
  })
})

// The count must be the number 0: the text "0" or an absent count shows no prompt, unlike the
// receiver states, which compare texts. The role must also be receiver or copy recipient.
describe('the sign-in prompt', () => {
  it.each([
    [{ documentIssueUserType: '接收人', userEnsureCount: 0 }, true],
    [{ documentIssueUserType: '抄送人', userEnsureCount: 0 }, true],
    [{ documentIssueUserType: '接收人', userEnsureCount: 1 }, false],
    [{ documentIssueUserType: '接收人', userEnsureCount: '0' }, false],
    [{ documentIssueUserType: '接收人' }, false],
    [{ documentIssueUserType: '发布人', userEnsureCount: 0 }, false],
    [{}, false],
  ])('%j shows it: %s', (document, shown) => {
    expect(needsSignIn(document)).toBe(shown)
  })
})

describe('files', () => {
  it("lists a reply's pictures before its files and leaves other records out", () => {
    const files = [
      { type: '3', originalName: 'a.txt' },
      { type: 0, originalName: 'b.jpg' },
      { type: '1', originalName: 'c' },
      { type: '0', originalName: 'd.jpg' },
    ]
    // Two filters run one after the other, so the given order survives within each group: b and d,
    // then a. The type is compared as text, which lets the number 0 in; type "1" falls out.
    expect(replyFilesInOrder(files).map((file) => file.originalName)).toEqual(['b.jpg', 'd.jpg', 'a.txt'])
    expect(replyFilesInOrder(undefined)).toEqual([])
  })
})

// Length decides: 19 characters are cut to 5 to 16, 13 characters keep the first 10, and 10
// characters stay as they are.
describe('list rows', () => {
  it.each([
    ['2024-03-05 14:30:00', '03-05 14:30'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 14', '2024-03-05'],
    [null, ''],
  ])('release time %j shows %j', (time, text) => {
    expect(releaseTimeText(time)).toBe(text)
  })

  // Status 3 is tested first and wins over a reply still due. Each of the last three rows breaks
  // exactly one condition of the reply marker: the role, the zero reply count or the `needReply`
  // flag.
  it.each([
    [{ status: '3', documentIssueUserType: '接收人', replyCount: 0, needReply: true }, 'done'],
    [{ status: 2, documentIssueUserType: '接收人', replyCount: 0, needReply: true }, 'needsReply'],
    [{ status: '2', documentIssueUserType: '抄送人', replyCount: 0, needReply: true }, null],
    [{ status: '2', documentIssueUserType: '接收人', replyCount: 1, needReply: true }, null],
    [{ status: '2', documentIssueUserType: '接收人', replyCount: 0, needReply: false }, null],
  ])('%j is marked %j', (row, marker) => {
    expect(rowMarker(row)).toBe(marker)
  })
})
