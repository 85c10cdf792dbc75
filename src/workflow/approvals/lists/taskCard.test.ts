// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildCardStatusText, buildFlowStatusBadgeByCode, cardAvatar, cardTimeLine, cardTitle, formItemLines, prepareTaskRows, stepLineShown } from './taskCard'

describe('the task card', () => {
  // Codes are matched as text. "5" and "null" are in neither badge table, so the outline falls
  // back to an empty green badge while the filled one is absent; the step line stays because just
  // "2", "3" and "4" hide it.
  it.each([
    ['1', '正在办理', '#4CAF50', '正在办理', '#40C4FF', true],
    ['0', '', '#4CAF50', '等待办理', '#4CAF50', true],
    ['2', '正常结束', '#4CAF50', '正常结束', 'var(--app-primary)', false],
    ['3', '强制结束', '#F44336', '强制结束', '#F44336', false],
    ['4', '驳回审批', '#F44336', '驳回审批', '#F44336', false],
    ['5', '', '#4CAF50', null, null, true],
    ['null', '', '#4CAF50', null, null, true],
  ])('status %s: outlined "%s" in %s, filled "%s" in %s, step line %s', (status, ownText, ownColour, flowText, flowColour, step) => {
    expect(buildCardStatusText(status)).toEqual({ text: ownText, colour: ownColour })
    const filled = buildFlowStatusBadgeByCode(status)
    expect(filled === null ? [null, null] : [filled.text, filled.colour]).toEqual([flowText, flowColour])
    expect(stepLineShown(status)).toBe(step)
  })

  it.each([
    [{ startUserName: '张明', formName: '请假申请' }, '张明 -【请假申请】'],
    [{ formName: '请假申请' }, 'null -【请假申请】'],
  ])('titles %j as %s', (row, title) => {
    expect(cardTitle(row)).toBe(title)
  })

  // A text is cut to positions 5 up to 16 when longer than 10 characters: the bare date has
  // exactly 10 and stays whole, the 13-character text loses its year.
  it.each([
    ['2025-06-02 08:30:00', '06-02 08:30'],
    ['2025-06-02', '2025-06-02'],
    ['2025-06-02 08', '06-02 08'],
    [undefined, 'null'],
  ])('shows the start time %s as %s', (procStartTime, line) => {
    expect(cardTimeLine({ procStartTime })).toBe(line)
  })

  // The first two rows differ by kind alone: the same path is a picture on an own card and no
  // picture on a flow card.
  it.each([
    ['own', '/api/imageView', { kind: 'picture' }],
    ['flow', '/api/imageView', { kind: 'name', text: '晓峰' }],
    ['flow', '', { kind: 'name', text: '晓峰' }],
    ['own', null, { kind: 'name', text: '晓峰' }],
    ['flow', '/profile/a.png', { kind: 'picture' }],
  ] as const)('a %s card with avatar %j shows %j', (kind, startUserAvatar, shown) => {
    expect(cardAvatar({ startUserAvatar, startUserName: '欧阳晓峰' }, kind)).toMatchObject(shown)
  })

  it('shows a short name whole in the circle', () => {
    expect(cardAvatar({ startUserName: '李思' }, 'flow')).toEqual({ kind: 'name', text: '李思' })
  })

  it('reads the summary items of each row, and none from a missing or broken text', () => {
    // formItemLines reads the `formItem` that prepareTaskRows sets, so the rows must pass through
    // here first; "{oops" makes JSON.parse throw and ends as an empty list.
    const rows = prepareTaskRows([{ formItemStr: '[{"key":"天数","value":3}]' }, { formItemStr: null }, { formItemStr: '{oops' }, {}])
    expect(rows.map(formItemLines)).toEqual([['天数：3'], [], [], []])
  })
})
