// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CityBean, cityBeanOf, pickedCity } from './CityBean'

describe('CityBean', () => {
  it('gives its map form with the keys in order and a null pinyin when it has none', () => {
    const map = new CityBean(false, '上海', 'S', null, '2').toMap()
    // The order is checked separately because toEqual ignores it; it also differs from the
    // constructor's argument order.
    expect(Object.keys(map)).toEqual(['name', 'tagIndex', 'namePinyin', 'isShowSuspension', 'id'])
    expect(map).toEqual({ name: '上海', tagIndex: 'S', namePinyin: null, isShowSuspension: false, id: '2' })
  })

  it('shows only the name and the id in its text form', () => {
    expect(String(new CityBean(true, '北京', 'B', 'beijing', '1'))).toBe('CityBean { "name":"北京" "id":"1"}')
  })

  // The numeric id 17 becomes the text "17", and only the first character of "hz" is kept. An
  // empty or absent jianPin gives an empty index letter, and an absent id gives empty text rather
  // than "undefined".
  it.each([
    [
      { name: '杭州', ctripCityId: 17, jianPin: 'hz' },
      { name: '杭州', tagIndex: 'h', id: '17' },
    ],
    [
      { name: '厦门', ctripCityId: '25', jianPin: '' },
      { name: '厦门', tagIndex: '', id: '25' },
    ],
    [{ name: '拉萨' }, { name: '拉萨', tagIndex: '', id: '' }],
  ])('fills an entry from the travel service city %o', (city, expected) => {
    const bean = cityBeanOf(city)
    expect(bean.toMap()).toEqual({ ...expected, namePinyin: null, isShowSuspension: false })
    // The picked city carries the id as text, even where the source held a number.
    expect(pickedCity(bean)).toEqual({ name: expected.name, ctripCityId: expected.id })
  })
})
