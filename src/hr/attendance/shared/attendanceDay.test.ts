// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkTypeIcon, dayBlocks, dayHeading } from './attendanceDay'

describe('a day record', () => {
  // The comparison is on the exact texts, so only gps and wifi give the located icon. An empty
  // text still counts as a clock made another way, while undefined means no clock and gives null.
  it.each([
    ['gps', 'located'],
    ['wifi', 'located'],
    ['manual', 'other'],
    ['', 'other'],
    [undefined, null],
  ])('shows the check type %j as %s', (checkType, icon) => {
    expect(checkTypeIcon(checkType)).toBe(icon)
  })

  it('greys "无打卡记录" only on the arrival, and shows a tag only when there is one', () => {
    // Both clocks carry the same status text, so only the side can explain the different greying.
    // Colour code 3 gives red and the unlisted 9 falls to the default grey.
    const [arrival, leaving] = dayBlocks({
      AttenDate: '2024-06-05',
      SbTime: '08:30',
      SbItem2: '无打卡记录',
      SbItem1: '缺卡',
      SbColor: '3',
      SbItem4: '填写异常说明',
      XbTime: '17:30',
      XbItem2: '无打卡记录',
      XbItem1: '',
      XbColor: '9',
    })
    expect(arrival).toMatchObject({ timeLine: '上班时间：08:30', statusGrey: true, tag: '缺卡', colour: '#f44336', action: '填写异常说明', checkIcon: null })
    expect(leaving).toMatchObject({ timeLine: '下班时间：17:30', statusGrey: false, tag: '', colour: '#9e9e9e', action: '' })
  })

  it('has a heading with the weekday only when the answer names its day', () => {
    // The shift alone is not enough: without AttenDate the result is null.
    expect(dayHeading({ AttenDate: '2024-06-05', BanciName: '常白班' })).toEqual({ day: '2024-06-05 星期三', shift: '(常白班)' })
    expect(dayHeading({ BanciName: '常白班' })).toBeNull()
  })
})
