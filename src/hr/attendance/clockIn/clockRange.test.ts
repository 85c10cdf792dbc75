/*
 * Checks the pure range rules of a clock-in: the rounded distance, the choice of a place and the
 * BSSID comparison. Places are built a given number of metres due north of latitude 30, longitude
 * 120, and matched against a fix at exactly that point, so each row's metres are the distance
 * before rounding. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { matchClockPlace, matchesWifiPoint, measureDistanceMeters, normaliseBssid } from './clockRange'

// one metre of latitude on the 6378137 m sphere, in degrees
const METRE = 180 / (Math.PI * 6378137)
/**
 * Coordinates are strings because the matcher parses text. `extra` is spread last, so a case can
 * overwrite a field, even with undefined.
 */
const place = (name: string, metresNorth: number, range: string, extra: Record<string, unknown> = {}) => ({
  ComName: name,
  ShortComName: name.slice(0, 2),
  Latitude: String(30 + metresNorth * METRE),
  Longitude: '120',
  Range: range,
  ...extra,
})

describe('measureDistanceMeters', () => {
  it('gives one degree of arc between (0, 0) and (0, 1), the same both ways, and 0 for one point', () => {
    // On the equator this is 6378137 * π / 180 = 111319.49, rounded to 111319.
    expect(measureDistanceMeters(0, 0, 0, 1)).toBe(Math.round((6378137 * Math.PI) / 180))
    expect(measureDistanceMeters(0, 1, 0, 0)).toBe(measureDistanceMeters(0, 0, 0, 1))
    expect(measureDistanceMeters(30.87, 120.09, 30.87, 120.09)).toBe(0)
  })
})

describe('matchClockPlace', () => {
  // The comparison is strict and follows rounding: 99.4 gives 99 < 100, while 99.51 gives 100 <
  // 100, which fails. "二厂" wins at 20 m over 10 m because list order decides, not nearness. "1e3"
  // fails as a range since only digits with an optional sign pass there, though coordinates may
  // carry an exponent.
  it.each([
    ['99.4 m rounds to 99 and is inside a range of 100', [place('总部', 99.4, '100')], '总部'],
    ['99.51 m rounds to 100: a distance equal to the range is outside', [place('总部', 99.51, '100')], null],
    ['100 m is outside a range of 100', [place('总部', 100, '100')], null],
    ['a range of "0" never matches, not even at distance 0', [place('总部', 0, '0')], null],
    ['of two matching places the later one wins', [place('总部', 10, '100'), place('二厂', 20, '100')], '二厂'],
    ['a match stays when a later place does not match', [place('总部', 10, '100'), place('二厂', 500, '100')], '总部'],
    ['a place with a latitude that is no number is skipped', [place('总部', 10, '100'), place('仓库', 0, '100', { Latitude: '北纬30' })], '总部'],
    ['a place with a range that is no whole number is skipped', [place('仓库', 0, '1e3')], null],
    ['a place that is no map is skipped', [null, 'x', place('总部', 0, '50')], '总部'],
  ])('%s', (_case, places, expected) => {
    const match = matchClockPlace(places, 30, 120)
    expect(match?.companyName ?? null).toBe(expected)
  })

  it('takes a place without a short name with "" and keeps the rounded distance', () => {
    const match = matchClockPlace([place('二厂', 42.2, '100', { ShortComName: undefined })], 30, 120)
    expect(match).toMatchObject({ companyName: '二厂', shortName: '', distance: 42 })
  })
})

describe('the BSSID rule', () => {
  const points = [{ WifiMac: '0a:1b:2c:3d:4e:5f' }]
  // Only the length triggers the added zero, so the 24-character failure text passes through
  // unchanged and equals no point.
  it.each([
    ['a 16-character BSSID gets its leading zero back and matches', 'a:1b:2c:3d:4e:5f', true],
    ['a 17-character BSSID is compared as read', '0a:1b:2c:3d:4e:5f', true],
    ['a BSSID that differs only in case does not match', '0A:1B:2C:3D:4E:5F', false],
    ['a failed read matches nothing', 'Failed to get Wifi BSSID', false],
  ])('%s', (_case, reported, matches) => {
    expect(matchesWifiPoint(points, normaliseBssid(reported))).toBe(matches)
  })
})
