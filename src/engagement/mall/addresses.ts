import { reactive } from 'vue'
import { isAnswerMap, rowShownText, rowText, shownText, type AnswerMap } from '@/core/answerValues'
import { closePage, type PageContext } from '@/core/navigation'
import { HTTP_METHOD, recordList, requestAnswer } from '@/core/net'
import { closeKeyboard } from '@/platform/keyboard'
import { passesChecks, runOnceAtATime, type RunGuard } from '@/ui/forms/formRuns'
import { showOptionPicker } from '@/ui/pickers'
import { FILL_IN_TEXT } from './goodsDetail'

/** The delivery addresses of the mall: the picker's list and the edit page's form with its region chain. */

const ADDRESS_PATHS = {
  list: '/jwt/center/myAddressList',
  provinces: '/jwt/center/goodExchange',
  add: '/jwt/center/myAddressAddSave',
  update: '/jwt/center/myAddressUpdateSave',
  remove: '/jwt/center/myAddressRemove',
} as const

/** The children of a region: its id is one path segment. */
export function regionPath(id: string): string {
  return `/jwt/center/getCity/${encodeURIComponent(id)}`
}

export const DELETE_QUESTION = '确定要删除该收货地址吗?'

// ---- the picker ---------------------------------------------------------------------------------------

export interface AddressPickerState {
  goodId: string
  loading: boolean
  failed: boolean
  addresses: AnswerMap[]
}

export function createAddressPickerState(goodId: string): AddressPickerState {
  return reactive<AddressPickerState>({ goodId, loading: true, failed: false, addresses: [] })
}

/** Opening and every return from the edit page; a later load keeps the shown list until it is in. */
export async function loadAddressList(state: AddressPickerState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, {}, ADDRESS_PATHS.list)
  if (!context.isMounted()) return
  if (answer === null) {
    if (state.loading) state.failed = true
    return
  }
  state.addresses = recordList(answer.data)
  state.loading = false
}

/** The address on one row: each part cut before they are joined, and the line at a row's length. */
export function addressLine(address: AnswerMap, districtKey: 'countyName' | 'areaName' = 'countyName'): string {
  return rowText(['provinceName', 'cityName', districtKey, 'locationAddress'].map((key) => rowShownText(address[key])).join(''))
}

export function isDefaultAddress(address: AnswerMap): boolean {
  return shownText(address.addressFlag) === '0'
}

// ---- the edit page ------------------------------------------------------------------------------------

export type RegionOption = {
  key: string
  value: { id: string; code: string }
}

interface AddressForm {
  provinceName: string
  provinceVal: string
  provinceCode: string
  cityName: string
  cityVal: string
  cityCode: string
  areaName: string
  areaVal: string
  areaCode: string
  addressFlag: string
}

export interface AddressEditState {
  goodId: string
  /** null: a new address */
  record: AnswerMap | null
  loading: boolean
  failed: boolean
  name: string
  phone: string
  detail: string
  provinces: RegionOption[]
  cities: RegionOption[]
  districts: RegionOption[]
  form: AddressForm
  saving: RunGuard
  removing: RunGuard
}

function emptyForm(): AddressForm {
  return {
    provinceName: '',
    provinceVal: '',
    provinceCode: '',
    cityName: '',
    cityVal: '',
    cityCode: '',
    areaName: '',
    areaVal: '',
    areaCode: '',
    addressFlag: '1',
  }
}

export function createAddressEditState(goodId: string, record: AnswerMap | null = null): AddressEditState {
  return reactive<AddressEditState>({
    goodId,
    record,
    loading: true,
    failed: false,
    name: '',
    phone: '',
    detail: '',
    provinces: [],
    cities: [],
    districts: [],
    form: emptyForm(),
    saving: { busy: false },
    removing: { busy: false },
  })
}

function regionOptions(value: unknown): RegionOption[] {
  return recordList(value).map((region) => ({ key: shownText(region.name), value: { id: shownText(region.id), code: shownText(region.code) } }))
}

/** Start: the provinces from the good's exchange information, then the record's values in edit mode. */
export async function loadAddressEdit(state: AddressEditState, context: PageContext): Promise<void> {
  state.failed = false
  const answer = await requestAnswer(context, HTTP_METHOD.GET, { goodId: state.goodId }, ADDRESS_PATHS.provinces)
  if (!context.isMounted()) return
  if (answer === null) {
    state.failed = true
    return
  }
  state.provinces = regionOptions(isAnswerMap(answer.data) ? answer.data.provinceList : [])
  const record = state.record
  if (record === null) {
    state.form = emptyForm()
    state.name = ''
    state.phone = ''
    state.detail = ''
  } else {
    const text = (key: string) => shownText(record[key])
    state.form = {
      provinceName: text('provinceName'),
      provinceVal: text('provinceVal'),
      provinceCode: text('provinceCode'),
      cityName: text('cityName'),
      cityVal: text('cityVal'),
      cityCode: text('cityCode'),
      areaName: text('countyName'),
      areaVal: text('areaVal'),
      areaCode: text('countyCode'),
      addressFlag: text('addressFlag') === '0' ? '0' : '1',
    }
    state.name = text('receiveUserName')
    state.phone = text('phone')
    state.detail = text('locationAddress')
  }
  state.loading = false
}

async function regionsUnder(context: PageContext, id: string, params: Record<string, string>): Promise<RegionOption[] | null> {
  const answer = await requestAnswer(context, HTTP_METHOD.GET, params, regionPath(id))
  return answer === null || !context.isMounted() ? null : regionOptions(answer.data)
}

/** A province: the city options go and are fetched again, and the city and district are cleared once they are in. */
export async function chooseProvince(state: AddressEditState, context: PageContext, choice: RegionOption): Promise<void> {
  state.form.provinceName = choice.key
  state.form.provinceVal = choice.value.id
  state.form.provinceCode = choice.value.code
  state.cities = []
  const cities = await regionsUnder(context, choice.value.id, {})
  if (cities === null) return
  state.cities = cities
  Object.assign(state.form, { cityName: '', cityVal: '', cityCode: '', areaName: '', areaVal: '', areaCode: '' })
}

/** A city: likewise for its districts. */
export async function chooseCity(state: AddressEditState, context: PageContext, choice: RegionOption): Promise<void> {
  state.form.cityName = choice.key
  state.form.cityVal = choice.value.id
  state.form.cityCode = choice.value.code
  state.districts = []
  const districts = await regionsUnder(context, choice.value.id, { parentId: choice.value.id })
  if (districts === null) return
  state.districts = districts
  Object.assign(state.form, { areaName: '', areaVal: '', areaCode: '' })
}

function chooseDistrict(state: AddressEditState, choice: RegionOption): void {
  state.form.areaName = choice.key
  state.form.areaVal = choice.value.id
  state.form.areaCode = choice.value.code
}

/** The rows "省", "市" and "区": the keyboard goes, the wheel opens on its own list. */
export async function pickRegion(state: AddressEditState, context: PageContext, level: 'province' | 'city' | 'district'): Promise<void> {
  closeKeyboard()
  const options = level === 'province' ? state.provinces : level === 'city' ? state.cities : state.districts
  const choice = await showOptionPicker(context, [...options], { title: '', optionText: (option) => option.key })
  if (choice === null || !context.isMounted()) return
  if (level === 'province') await chooseProvince(state, context, choice)
  else if (level === 'city') await chooseCity(state, context, choice)
  else chooseDistrict(state, choice)
}

/** The checks of "保存", in order: the regions, then the detailed address, the name and the phone. */
export function addressChecks(state: AddressEditState) {
  const empties = [() => state.form.provinceName, () => state.form.cityName, () => state.form.areaName, () => state.detail, () => state.name, () => state.phone]
  return empties.map((value) => ({ fails: () => value() === '', text: FILL_IN_TEXT, seconds: 2 }))
}

/** The saved fields: the district goes back as `countyName` and `countyCode`; the region ids are not sent. */
function addressParams(state: AddressEditState): Record<string, string> {
  const form = state.form
  const fields: Record<string, string> = {
    provinceName: form.provinceName,
    provinceCode: form.provinceCode,
    cityName: form.cityName,
    cityCode: form.cityCode,
    countyName: form.areaName,
    countyCode: form.areaCode,
    locationAddress: state.detail,
    receiveUserName: state.name,
    phone: state.phone,
    addressFlag: form.addressFlag,
  }
  return state.record === null ? fields : { addressId: shownText(state.record.addressId), ...fields }
}

/** "保存": the checks, then the add or the update; success closes the page, a refusal keeps every value. */
export function saveAddress(state: AddressEditState, context: PageContext): Promise<boolean> {
  return runOnceAtATime(
    state.saving,
    async () => {
      if (!passesChecks(addressChecks(state))) return false
      const path = state.record === null ? ADDRESS_PATHS.add : ADDRESS_PATHS.update
      const answer = await requestAnswer(context, HTTP_METHOD.POST, addressParams(state), path)
      if (answer === null || !context.isMounted()) return false
      closePage(context)
      return true
    },
    false,
  )
}

/** The question's "确定": the address is removed, then the dialog and the page close. A new address has nothing to remove. */
export function removeAddress(state: AddressEditState, context: PageContext, closeDialog: () => void): Promise<boolean> {
  const record = state.record
  if (record === null) return Promise.resolve(false)
  return runOnceAtATime(
    state.removing,
    async () => {
      const answer = await requestAnswer(context, HTTP_METHOD.POST, { addressId: shownText(record.addressId) }, ADDRESS_PATHS.remove)
      if (answer === null || !context.isMounted()) return false
      closeDialog()
      closePage(context)
      return true
    },
    false,
  )
}
