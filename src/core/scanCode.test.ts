import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { deviceCodeOf, scannedDeviceCode } from './scanCode'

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
    expect(scannedDeviceCode(text)).toBe(code)
  })

  it('takes everything after the first "code=" when there is no second', () => {
    expect(deviceCodeOf('x?code=a&b=c')).toBe('a&b=c')
  })
})
