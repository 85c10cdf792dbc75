// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { phoneAddress } from './dialler'

describe('phoneAddress', () => {
  it.each([
    ['tel', '13812345678', 'tel:13812345678'],
    ['sms', '13812345678', 'sms:13812345678'],
    ['tel', '+86 138 1234 5678', 'tel:+8613812345678'],
    ['tel', '0571-88001234', 'tel:0571-88001234'],
    ['tel', '(0571) 8800.1234', 'tel:(0571)8800.1234'],
    // an empty number opens the dialler empty
    ['tel', '', 'tel:'],
  ] as const)('builds %s: of %j as %j', (scheme, number, address) => {
    expect(phoneAddress(scheme, number)).toBe(address)
  })

  it.each([
    ['letters', '138abc45678'],
    ['a second scheme', 'javascript:alert(1)'],
    ['parameters for the messaging app', '13812345678?body=hi'],
    ['a second address', '13812345678;phone-context=evil'],
    ['a plus inside the number', '138+12345678'],
    ['a hash that would dial a code', '*21#'],
    ['a line break', '1381234\n5678'],
    ['a tab or a no-break space', '138\t1234\u00a05678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['far too many digits', '1'.repeat(21)],
  ])('refuses %s', (_, number) => {
    expect(phoneAddress('tel', number)).toBeNull()
    expect(phoneAddress('sms', number)).toBeNull()
  })
})
