import { fieldShownText, isAnswerMap, shownText, type AnswerMap } from '@/core/answerValues'

/** "设备基本信息": the rows a scanned device shows and whether it offers "更换耗材". */

export interface DeviceInfoRow {
  label: string
  value: string
}

/** The seven rows in their order, each at a field's length; an absent or null value shows nothing after its label. */
export function deviceInfoRows(device: AnswerMap): DeviceInfoRow[] {
  const category = isAnswerMap(device.deviceCategory) ? device.deviceCategory.name : undefined
  return [
    { label: '存储位置：', value: fieldShownText(device.storageName) },
    { label: '设备类别：', value: fieldShownText(category) },
    { label: '设备型号：', value: fieldShownText(device.deviceModelName) },
    { label: '设备品牌：', value: fieldShownText(device.deviceBrandName) },
    { label: '设备名称：', value: fieldShownText(device.deviceName) },
    { label: '内部编号：', value: fieldShownText(device.deviceCode) },
    { label: '设备编号：', value: fieldShownText(device.deviceCodeCom) },
  ]
}

/** "更换耗材" is offered when `consumablesReplace` reads "1" (the number 1 too). */
export function allowsConsumablesReplacement(device: AnswerMap): boolean {
  return shownText(device.consumablesReplace) === '1'
}
