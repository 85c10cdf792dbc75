import { areaList } from '@vant/area-data'

/**
 * The built-in table of administrative divisions (province, city, district with their six-digit codes),
 * on Vant's area data. The HR service keys a household region on its district code.
 */

export interface RegionChoice {
  provinceCode?: string
  provinceName?: string
  cityCode?: string
  cityName?: string
  districtCode?: string
  districtName?: string
}

export type RegionAreaList = typeof areaList

// the data names a municipality's city level after the municipality itself; the HR service's table, and
// the addresses it keeps, name it as the municipality's urban (or county) part
const MUNICIPAL_CITY_NAMES: Readonly<Record<string, string>> = {
  '110100': '北京城区',
  '120100': '天津城区',
  '310100': '上海城区',
  '500100': '重庆城区',
  '500200': '重庆郊县',
}

export const regionAreaList: RegionAreaList = {
  province_list: areaList.province_list,
  city_list: { ...areaList.city_list, ...MUNICIPAL_CITY_NAMES },
  county_list: areaList.county_list,
}

/** The code the picker stands on first: the given six digits, Beijing when there are none. */
export function regionStartCode(code: string): string {
  return /^\d{6}$/.test(code) ? code : '110000'
}

/**
 * The choice of the three wheels as the picker confirms it: a level without an entry (an empty column)
 * is left out.
 */
export function regionChoiceOf(selected: readonly ({ text?: unknown; value?: unknown } | undefined)[]): RegionChoice {
  const choice: RegionChoice = {}
  const levels = [
    ['provinceCode', 'provinceName'],
    ['cityCode', 'cityName'],
    ['districtCode', 'districtName'],
  ] as const
  levels.forEach(([codeKey, nameKey], index) => {
    const option = selected[index]
    if (option === undefined || typeof option.value !== 'string' || typeof option.text !== 'string' || option.text === '') return
    choice[codeKey] = option.value
    choice[nameKey] = option.text
  })
  return choice
}
