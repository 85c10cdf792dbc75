/*
 * Checks how a scanned text becomes a device code, and which texts are refused. The expected texts
 * are built from `config`, so the cases follow the configured hosts. The same text goes through
 * both modes of the reader, because the scan entries take less than the repair form.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { deviceCodeOf, deviceServiceBase, readScannedDevice, scannedDeviceCode } from './scanCode'

const deviceText = (code: string) => `${config.deviceHost}/dev?code=${code}`

describe('the device code of a scanned link', () => {
  it.each([
    [deviceText('A1'), 'A1'],
    // up to a second "code=", whatever stands between
    [`${deviceText('A1')}&x=1code=B2`, 'A1&x=1'],
    [deviceText(''), ''],
    ['https://elsewhere.example.com/dev?code=A1', null],
    [`ftp${deviceText('A1').slice(deviceText('A1').indexOf(':'))}`, null],
    ['{"code":"A1"}', null],
  ])('%s reads %j', (text, code) => {
    // An empty code comes back as "" and not as null: the link was recognised, it just names no
    // device.
    expect(scannedDeviceCode(text)).toBe(code)
  })

  it('takes everything after the first "code=" when there is no second', () => {
    // `deviceCodeOf` does not look at the host; that check belongs to `readScannedDevice`.
    expect(deviceCodeOf('x?code=a&b=c')).toBe('a&b=c')
  })
})

describe('the one reader of device codes', () => {
  const service = config.deviceServiceUrl
  const page = (base: string, code: string) => `${base}/page/device/info?code=${code}`

  // The last two columns are the results for the scan entry and the repair form. With "code="
  // twice, `A1&code=B2` is cut before the second one, which leaves `A1&` with its ampersand.
  it.each([
    ['a QR code after "http"', deviceText('A1'), { kind: 'device', code: 'A1' }, { kind: 'device', code: 'A1' }],
    ['a QR code inside other text', `设备:${deviceText('A1')}`, null, { kind: 'device', code: 'A1' }],
    ['"code=" twice', `${deviceText('A1')}&code=B2`, { kind: 'device', code: 'A1&' }, { kind: 'device', code: 'A1&' }],
    ['a page of the configured device service', page(service, 'B2'), null, { kind: 'servicePage', base: service, code: 'B2' }],
    ['a page of another host', page('http://elsewhere.example.com:8080', 'B2'), null, null],
    ['a page whose base carries user info', page(service.replace('://', '://me@'), 'B2'), null, null],
    ['plain text', 'B2', null, null],
  ])('%s', (_case, text, atScanEntry, inRepairForm) => {
    expect(readScannedDevice(text, 'scanEntry')).toEqual(atScanEntry)
    expect(readScannedDevice(text, 'repairForm')).toEqual(inRepairForm)
  })

  it('names the configured base only', () => {
    expect(deviceServiceBase(service)).toBe(service)
    expect(deviceServiceBase(`${service}?x=1`)).toBeNull()
    expect(deviceServiceBase('not an address')).toBeNull()
  })
})
