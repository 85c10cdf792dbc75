import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { localDateText, webLoginAddress, webLoginSignature } from './webLogin'

const OWN = 'https://web.example.com'

describe('the token login', () => {
  it.each([
    ['demo-token', new Date(2026, 2, 9, 8, 30), '332c5ff49314eed1abe2afd9f6c57533'],
    ['abc', new Date(2026, 11, 31, 23, 59, 59, 999), '35eab5bfab0db3e9f4cc2f6399cfd163'],
    // the token's UTF-8 bytes
    ['令牌', new Date(2026, 0, 1, 0, 0), 'c578d9006024e1b2026bdcf56044a8ec'],
    ['', new Date(2026, 2, 9), 'd0d0af6e5337df37bed6b3e1d98c8bc2'],
  ])('signs %j on %s as the MD5 of token+date+', (token, now, signature) => {
    expect(webLoginSignature(token, now)).toBe(signature)
  })

  it('signs with the local date only: the same all day, another one from midnight', () => {
    const morning = webLoginSignature('demo-token', new Date(2026, 2, 9, 0, 0, 0))
    expect(webLoginSignature('demo-token', new Date(2026, 2, 9, 23, 59, 59, 999))).toBe(morning)
    expect(webLoginSignature('demo-token', new Date(2026, 2, 10, 0, 0, 0))).not.toBe(morning)
  })

  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 9, 10), '2026-10-10'],
  ])('writes the date %s as %s', (now, text) => {
    expect(localDateText(now)).toBe(text)
  })

  it('encodes the page address, so its own query cannot add to the outer one', () => {
    const address = webLoginAddress('demo-token', `${OWN}/h5/list.html?type=1&token=forged#top`, new Date(2026, 2, 9, 12))
    expect(address).toBe(
      `${config.gatewayUrl}/jwtTokenLogin?token=demo-token&signature=332c5ff49314eed1abe2afd9f6c57533&redirectUrl=` +
        encodeURIComponent(`${OWN}/h5/list.html?type=1&token=forged#top`),
    )
    const query = new URL(address).searchParams
    expect(query.getAll('token')).toEqual(['demo-token'])
    expect(query.get('redirectUrl')).toBe(`${OWN}/h5/list.html?type=1&token=forged#top`)
  })
})
