import { describe, expect, it } from 'vitest'
import { createBrowserAddressOpener, webAddressOf } from './addressOpener'

describe('the address opener', () => {
  it.each([
    ['https://example.test/a?b=1#c', 'https://example.test/a?b=1#c'],
    [' http://example.test ', 'http://example.test/'],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('opens %j as %j', async (address, opened) => {
    expect(webAddressOf(address)).toBe(opened)
    const opener = createBrowserAddressOpener(false)
    expect(await opener.open(address)).toBe(opened !== null)
    expect(opener.opened).toEqual(opened === null ? [] : [opened])
  })
})
