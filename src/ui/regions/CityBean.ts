import { valueText } from '@/core/answerValues'

/** The map form of a `CityBean`, keys in this order. */
export interface CityBeanMap {
  name: string
  tagIndex: string
  namePinyin: string | null
  isShowSuspension: boolean
  id: string
}

/** One entry of the letter-indexed city list of the business-travel city picker. */
export class CityBean {
  constructor(
    /** whether the list shows the entry's letter header above it */
    public isShowSuspension: boolean,
    /** the city's name as shown */
    public name: string,
    /** the index letter the entry is grouped under */
    public tagIndex: string,
    /** the name's pinyin; absent for the picker's own entries */
    public namePinyin: string | null,
    /** the travel service's id of the city */
    public id: string,
  ) {}

  toMap(): CityBeanMap {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      isShowSuspension: this.isShowSuspension,
      id: this.id,
    }
  }

  /** For the developer log: the name and the id only. */
  toString(): string {
    return `CityBean { "name":"${this.name}" "id":"${this.id}"}`
  }
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : valueText(value)
}

/**
 * The entry for one city of the travel service's list: `name`, `ctripCityId` as the id and the first
 * letter of `jianPin` as the index letter; no header, no pinyin.
 */
export function cityBeanOf(city: Record<string, unknown>): CityBean {
  const tagIndex = Array.from(fieldText(city.jianPin))[0] ?? ''
  return new CityBean(false, fieldText(city.name), tagIndex, null, fieldText(city.ctripCityId))
}

/** What the city picker returns for a tapped entry. */
export function pickedCity(bean: CityBean): { name: string; ctripCityId: string } {
  return { name: bean.name, ctripCityId: bean.id }
}
