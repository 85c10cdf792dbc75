import { isAnswerMap, valueText, type AnswerMap } from '@/core/answerValues'

const EARTH_RADIUS_M = 6378137

function squaredHalfSine(a: number, b: number): number {
  const s = Math.sin((a - b) / 2)
  return s * s
}

/** The great-circle distance in whole metres (halves away from zero) between a place and a fix, in degrees. */
export function measureDistanceMeters(placeLatitude: number, placeLongitude: number, fixLatitude: number, fixLongitude: number): number {
  const rad = (angle: number) => (angle * 3.141592653589793) / 180
  const phi1 = rad(placeLatitude)
  const phi2 = rad(fixLatitude)
  const a = squaredHalfSine(phi1, phi2)
  const b = squaredHalfSine(rad(placeLongitude), rad(fixLongitude))
  const d = 2 * Math.asin(Math.sqrt(a + Math.cos(phi1) * Math.cos(phi2) * b)) * EARTH_RADIUS_M
  // the distance is never negative, so rounding half up is rounding away from zero
  return Math.round(d)
}

/** A decimal read from a value's text; null for one that is not a number. */
function decimalOf(value: unknown): number | null {
  const text = valueText(value).trim()
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

function wholeOf(value: unknown): number | null {
  const text = valueText(value).trim()
  return /^[-+]?\d+$/.test(text) ? Number(text) : null
}

export interface PlaceMatch {
  place: AnswerMap
  companyName: string
  shortName: string
  distance: number
}

/**
 * The place a fix lies in: every place in list order whose rounded distance is strictly below its
 * `Range`; the last such place wins. A place whose coordinates or `Range` do not read as numbers is
 * skipped.
 */
export function matchClockPlace(places: readonly unknown[], latitude: number, longitude: number): PlaceMatch | null {
  let match: PlaceMatch | null = null
  for (const place of places) {
    if (!isAnswerMap(place)) continue
    const placeLatitude = decimalOf(place.Latitude)
    const placeLongitude = decimalOf(place.Longitude)
    const range = wholeOf(place.Range)
    if (placeLatitude === null || placeLongitude === null || range === null) continue
    const distance = measureDistanceMeters(placeLatitude, placeLongitude, latitude, longitude)
    if (distance < range) {
      match = {
        place,
        companyName: place.ComName === undefined || place.ComName === null ? '' : valueText(place.ComName),
        shortName: place.ShortComName === undefined || place.ShortComName === null ? '' : valueText(place.ShortComName),
        distance,
      }
    }
  }
  return match
}

/** A BSSID as the points are registered: one of exactly 16 characters lost its leading zero. */
export function normaliseBssid(bssid: string): string {
  return bssid.length === 16 ? `0${bssid}` : bssid
}

/** Whether a registered point has this BSSID, character for character. */
export function matchesWifiPoint(points: readonly unknown[], bssid: string): boolean {
  return points.some((point) => isAnswerMap(point) && valueText(point.WifiMac) === bssid)
}
