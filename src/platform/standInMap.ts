/*
 * Draws a map as plain SVG and answers place searches, address lookups and driving routes from a
 * fixed table and arithmetic, without any request. The query functions hold no state and need no
 * map to exist. A map keeps its centre, zoom and shapes in a closure; its setters change that
 * state and then have `draw` rebuild the whole picture through `project`. The centre moves in two
 * ways, by a finished drag or by `moveCamera`, and both finish by telling the listeners where the
 * camera came from and where it is now.
 */
import type { CameraMoveEnd, DrivingRouteAnswer, GeocodedAddress, LineStyle, MapController, MapOptions, MapPoint, PlaceTip, PolygonStyle } from './map'

/**
 * The map without the map service (the network here is closed, and a build without a key has none): an SVG
 * in Web Mercator that pans by dragging, draws the polygons, lines and markers it is given and reports the
 * end of every camera move, as the service's map view does. Its driving routes are made up: a road that
 * goes north or south first, then east or west.
 */

const SVG = 'http://www.w3.org/2000/svg'
const TILE = 256

/**
 * Width and height of the square world in pixels, doubling with each zoom step: 256 at zoom 0,
 * 262144 at zoom 10. Fractional zooms work too, which `zoomToFit` relies on.
 */
function worldSize(zoom: number): number {
  return TILE * 2 ** zoom
}

/**
 * World pixels count from the north-west corner, so y grows southwards; latitude 0, longitude 0
 * lands on (128, 128) at zoom 0.
 */
function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom)
  // At the poles the logarithm below runs to infinity; this limit is where the projected world
  // becomes a square, so y stays within 0 and `size`.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, point.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return { x: ((point.longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

/**
 * The inverse of `project` at the same zoom; pixels taken at one zoom and read back at another
 * give a different place.
 */
function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = worldSize(zoom)
  const longitude = (x / size) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / size
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
  // Wraps the longitude into -180 up to but not including 180, for a map dragged past the date
  // line. The remainder is taken twice because `%` keeps the sign: -194 becomes -14, then 346,
  // then 166.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 }
}

/**
 * Reads the alpha from the last two digits of "#rrggbbaa", so "#ff000080" gives 128 / 255, about
 * 0.5. A colour of another length counts as opaque.
 */
function alphaOf(colour: string): number {
  return colour.length === 9 ? parseInt(colour.slice(7), 16) / 255 : 1
}

/**
 * SVG nodes must be made in the SVG namespace; `document.createElement` would give unknown HTML
 * elements that draw nothing.
 */
function element<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, name)
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value))
  return node
}

/** The places the stand-in knows: its tips, its addresses and the labels it draws. */
interface KnownPlace {
  name: string
  address: string
  id: string
  city: string
  /**
   * null for a place that can be suggested but has no spot: it gets no label and is never the
   * nearest address.
   */
  location: MapPoint | null
}

const KNOWN_PLACES: readonly KnownPlace[] = [
  { name: '澄枫集团总部', address: '湖州市吴兴区织里镇工业园区', id: 'B0FFG1', city: '湖州', location: { latitude: 30.8703, longitude: 120.0933 } },
  { name: '澄枫集团东门', address: '湖州市吴兴区织里镇工业园区东门', id: 'B0FFG2', city: '湖州', location: { latitude: 30.871, longitude: 120.095 } },
  { name: '澄枫电工织里二厂', address: '湖州市吴兴区织里镇栋梁路', id: 'B0FFG3', city: '湖州', location: { latitude: 30.859, longitude: 120.119 } },
  { name: '澄枫南浔仓库', address: '湖州市南浔区南浔镇', id: 'B0FFG4', city: '湖州', location: { latitude: 30.869, longitude: 120.27 } },
  { name: '织里镇人民政府', address: '湖州市吴兴区织里镇珍贝路', id: 'B0FFG5', city: '湖州', location: { latitude: 30.8652, longitude: 120.081 } },
  { name: '湖州站', address: '湖州市吴兴区', id: 'B0FFG6', city: '湖州', location: { latitude: 30.8878, longitude: 120.0612 } },
  { name: '澄枫杭州销售中心', address: '杭州市西湖区文三路', id: 'B0FFG7', city: '杭州', location: { latitude: 30.2775, longitude: 120.138 } },
  { name: '织里镇', address: '', id: 'BV10001', city: '湖州', location: null },
]

function inCity(place: KnownPlace, city: string): boolean {
  const bare = city.trim().replace(/市$/, '')
  // The city may come with or without its "市", and either name may be the longer one. An empty
  // city matches no place; without that check it would match every one, as each string starts with
  // "".
  return bare !== '' && (place.city.startsWith(bare) || bare.startsWith(place.city))
}

/** Tips of the known places whose name or address holds the keyword (or is held by it); the city's first. */
export function standInTips(keyword: string, city: string): PlaceTip[] {
  const word = keyword.trim()
  if (word === '') return []
  // The empty address has to be ruled out before `word.includes(p.address)`, which is true for ""
  // and would make that place a hit for every keyword.
  const hits = KNOWN_PLACES.filter(
    (p) => p.name.includes(word) || (p.address !== '' && p.address.includes(word)) || word.includes(p.name) || (p.address !== '' && word.includes(p.address)),
  )
  // Both halves keep the table's order. "澄枫" asked with "杭州" gives the Hangzhou sales centre
  // first, then the four Huzhou places.
  const ordered = [...hits.filter((p) => inCity(p, city)), ...hits.filter((p) => !inCity(p, city))]
  // Locations are copied so that a caller who changes a tip does not change the table.
  return ordered.map((p) => ({ name: p.name, address: p.address, id: p.id, location: p.location === null ? null : { ...p.location } }))
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6378137 m; one degree of
 * latitude comes to about 111.3 km.
 */
function metresBetween(a: MapPoint, b: MapPoint): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const s1 = Math.sin((rad(a.latitude) - rad(b.latitude)) / 2)
  const s2 = Math.sin((rad(a.longitude) - rad(b.longitude)) / 2)
  return 2 * Math.asin(Math.sqrt(s1 * s1 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * s2 * s2)) * 6378137
}

/** The address of the nearest known place within 1.5 km; null (no address) farther out. */
export function standInGeocode(point: MapPoint): GeocodedAddress | null {
  let nearest: KnownPlace | null = null
  // Doubles as the search radius: a place must be strictly nearer than the best so far, so one at
  // exactly 1500 m is not taken and of two equally near the earlier in the table wins.
  let best = 1500
  for (const place of KNOWN_PLACES) {
    if (place.location === null || place.address === '') continue
    const distance = metresBetween(place.location, point)
    if (distance < best) {
      best = distance
      nearest = place
    }
  }
  return nearest === null ? null : { formattedAddress: `浙江省${nearest.address}`, city: `${nearest.city}市` }
}

/** Farther apart than this, the stand-in finds no road, as the service refuses over-long routes. */
const LONGEST_ROUTE_M = 300_000
/** the service's code for way points too far apart */
const ROUTE_TOO_LONG = 3003

/**
 * Longitude comes first here, the reverse of the order in `MapPoint`: "120.093300,30.870300".
 */
function coordinateText(point: MapPoint): string {
  return `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`
}

/**
 * A made-up driving route through the way points: from each to the next along its meridian, then along
 * the next one's parallel, in steps. Code 1000 with one path, or a failure code and no path.
 */
export function standInDrivingRoute(wayPoints: readonly MapPoint[]): DrivingRouteAnswer {
  if (wayPoints.length < 2) return { code: 2000, paths: [] }
  const points: MapPoint[] = [wayPoints[0]]
  for (let i = 1; i < wayPoints.length; i++) {
    const from = wayPoints[i - 1]
    const to = wayPoints[i]
    // The limit holds for each leg, not for the whole route. One leg that is too long fails the
    // entire answer, and the points gathered so far are dropped.
    if (metresBetween(from, to) > LONGEST_ROUTE_M) return { code: ROUTE_TOO_LONG, paths: [] }
    const corner = { latitude: to.latitude, longitude: from.longitude }
    for (const [a, b] of [
      [from, corner],
      [corner, to],
    ] as const) {
      // Starts at 1 because the stretch's first point is already in the list. Each leg therefore
      // adds eight points: two way points give 9, three give 17.
      for (let step = 1; step <= 4; step++) {
        const t = step / 4
        points.push({ latitude: a.latitude + (b.latitude - a.latitude) * t, longitude: a.longitude + (b.longitude - a.longitude) * t })
      }
    }
  }
  return { code: 1000, paths: [{ polyline: points.map(coordinateText).join(';') }] }
}

/** The zoom at which a box of `spanX` by `spanY` world pixels (at zoom 0) fills `width` by `height`. */
function zoomToFit(spanX: number, spanY: number, width: number, height: number): number {
  // Each axis gives the zoom at which its span fills the space: 1 pixel at zoom 0 fills 256 at
  // zoom 8. A span of zero sets no limit, so the other axis decides.
  const fits = [spanX > 0 ? Math.log2(width / spanX) : Infinity, spanY > 0 ? Math.log2(height / spanY) : Infinity]
  const zoom = Math.min(...fits)
  // The smaller zoom keeps both axes in view, held between 3 and 18. Two spans of zero, a single
  // point, have nothing to fit and get 17.
  return Number.isFinite(zoom) ? Math.max(3, Math.min(18, zoom)) : 17
}

const GRID = 96

export function createStandInMap(host: HTMLElement, options: MapOptions): MapController {
  let center = { ...options.center }
  let zoom = options.zoom
  let satellite = options.satellite
  const polygons = new Map<string, { points: MapPoint[]; style: PolygonStyle }>()
  const lines = new Map<string, { points: MapPoint[]; style: LineStyle }>()
  const markers = new Map<string, { point: MapPoint; icon: string }>()
  // An id names one shape across all three kinds, so setting a marker under a polygon's id
  // replaces the polygon. Deleting first also moves a shape that is set again to the end of its
  // map, where it is painted over the others of its kind.
  const forget = (id: string) => {
    polygons.delete(id)
    lines.delete(id)
    markers.delete(id)
  }
  const listeners: ((move: CameraMoveEnd) => void)[] = []
  // Camera moves still waiting to happen, kept so that `destroy` can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Where the pointer went down and how far it has gone since; null when nobody is dragging.
  let drag: { x: number; y: number; dx: number; dy: number } | null = null

  const svg = element('svg', { class: 'stand-in-map', width: '100%', height: '100%' })
  svg.style.display = 'block'
  // Without this the browser would take a touch drag for scrolling and cancel the pointer events.
  svg.style.touchAction = 'none'
  svg.style.userSelect = 'none'
  host.appendChild(svg)

  // A host without a layout measures 0 and falls back to 375 by 250. The size is read at every
  // draw, but nothing here watches it, so a resized host needs a `redraw`.
  const size = () => ({ width: host.clientWidth || 375, height: host.clientHeight || 250 })

  // Rebuilds everything from the state; later elements cover earlier ones, so the order is ground,
  // roads, places, polygons, lines, markers.
  function draw(): void {
    const { width, height } = size()
    const shift = drag === null ? { dx: 0, dy: 0 } : { dx: drag.dx, dy: drag.dy }
    const c = project(center, zoom)
    // The world pixel at the view's left edge. During a drag `center` stays put and only this
    // offset changes: a drag to the right lowers `left`, which shifts the picture right.
    const left = c.x - width / 2 - shift.dx
    const top = c.y - height / 2 - shift.dy
    const at = (p: MapPoint) => {
      const q = project(p, zoom)
      return { x: q.x - left, y: q.y - top }
    }
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`)
    svg.dataset.center = `${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`
    svg.dataset.satellite = String(satellite)
    svg.replaceChildren()
    svg.appendChild(element('rect', { x: 0, y: 0, width, height, fill: satellite ? '#3d5a3a' : '#eef0ea' }))
    // roads every GRID world pixels, so they move with the map
    const road = satellite ? '#6f7f62' : '#ffffff'
    // Begins at the first multiple of GRID inside the view: with `left` at 1000 that is 1056,
    // drawn at x = 56, then 152 and so on.
    for (let x = Math.ceil(left / GRID) * GRID - left; x < width; x += GRID)
      svg.appendChild(element('line', { x1: x, y1: 0, x2: x, y2: height, stroke: road, 'stroke-width': 6 }))
    for (let y = Math.ceil(top / GRID) * GRID - top; y < height; y += GRID)
      svg.appendChild(element('line', { x1: 0, y1: y, x2: width, y2: y, stroke: road, 'stroke-width': 6 }))
    for (const place of KNOWN_PLACES) {
      if (place.location === null) continue
      const p = at(place.location)
      // The margin keeps places just outside the view, whose label can still reach into it.
      if (p.x < -60 || p.y < -20 || p.x > width + 60 || p.y > height + 20) continue
      svg.appendChild(element('circle', { cx: p.x, cy: p.y, r: 3, fill: satellite ? '#f5f5f5' : '#757575' }))
      const label = element('text', { x: p.x + 5, y: p.y + 4, 'font-size': 11, fill: satellite ? '#ffffff' : '#424242' })
      label.textContent = place.name
      svg.appendChild(label)
    }
    for (const [id, polygon] of polygons) {
      const d = polygon.points.map((point, i) => `${i === 0 ? 'M' : 'L'}${at(point).x.toFixed(1)},${at(point).y.toFixed(1)}`).join(' ')
      svg.appendChild(
        element('path', {
          d: `${d} Z`,
          'data-polygon-id': id,
          stroke: polygon.style.strokeColor,
          'stroke-width': polygon.style.strokeWidth / 2,
          'stroke-opacity': alphaOf(polygon.style.strokeColor),
          'stroke-linejoin': polygon.style.join ?? 'miter',
          fill: polygon.style.fillColor.slice(0, 7),
          'fill-opacity': alphaOf(polygon.style.fillColor),
        }),
      )
    }
    for (const [id, line] of lines) {
      const d = line.points.map((point, i) => `${i === 0 ? 'M' : 'L'}${at(point).x.toFixed(1)},${at(point).y.toFixed(1)}`).join(' ')
      // the texture is not drawn: a darker edge stands in for it
      svg.appendChild(
        element('path', {
          d,
          'data-line-id': id,
          fill: 'none',
          stroke: '#1a237e',
          'stroke-width': line.style.width / 2 + 2,
          'stroke-opacity': line.style.opacity,
          'stroke-linejoin': 'round',
          'stroke-linecap': 'round',
        }),
      )
      // Laid over the wider edge path: a style width of 10 gives an edge of 7 and a colour of 5,
      // leaving 1 pixel showing on either side.
      svg.appendChild(
        element('path', {
          d,
          fill: 'none',
          stroke: line.style.color,
          'stroke-width': line.style.width / 2,
          'stroke-opacity': line.style.opacity,
          'stroke-linejoin': 'round',
          'stroke-linecap': 'round',
        }),
      )
    }
    for (const [id, marker] of markers) {
      const p = at(marker.point)
      // The group is moved to the point, so the shapes inside are drawn around (0, 0), which is
      // the pin's tip.
      const pin = element('g', { 'data-marker-id': id, transform: `translate(${p.x.toFixed(1)},${p.y.toFixed(1)})` })
      if (marker.icon !== '') {
        // anchored at the middle of the picture's bottom edge
        pin.appendChild(element('image', { href: marker.icon, x: -13, y: -36, width: 26, height: 36 }))
      } else {
        pin.appendChild(element('path', { d: 'M0,0 L-7,-14 A8,8 0 1,1 7,-14 Z', fill: '#f44336', stroke: '#ffffff', 'stroke-width': 1.5 }))
        pin.appendChild(element('circle', { cx: 0, cy: -18, r: 3, fill: '#ffffff' }))
      }
      svg.appendChild(pin)
    }
  }

  function report(move: CameraMoveEnd): void {
    // Goes through a copy, so a listener that adds another or destroys the map does not alter the
    // round under way.
    for (const listener of [...listeners]) listener(move)
  }

  svg.addEventListener('pointerdown', (event) => {
    drag = { x: event.clientX, y: event.clientY, dx: 0, dy: 0 }
    // Capture keeps the moves coming when the pointer leaves the map; the call is skipped where
    // the DOM does not offer it.
    svg.setPointerCapture?.(event.pointerId)
  })
  svg.addEventListener('pointermove', (event) => {
    if (drag === null) return
    drag.dx = event.clientX - drag.x
    drag.dy = event.clientY - drag.y
    draw()
  })
  const endDrag = () => {
    if (drag === null) return
    const { dx, dy } = drag
    // Cleared before any drawing, otherwise `draw` would add the drag's offset on top of the new
    // centre.
    drag = null
    // Less than 3 pixels on both axes counts as a tap: the picture goes back to its place and no
    // move is reported.
    if (Math.abs(dx) < 3 && Math.abs(dy) < 3) {
      draw()
      return
    }
    const from = center
    const c = project(center, zoom)
    // The centre goes against the drag: pulling the picture 100 pixels right brings a centre 100
    // pixels further west.
    center = unproject(c.x - dx, c.y - dy, zoom)
    draw()
    report({ from, target: { ...center }, byApp: false })
  }
  svg.addEventListener('pointerup', endDrag)
  svg.addEventListener('pointercancel', endDrag)

  draw()

  // Nothing is animated: the view stays as it is for `durationMs`, then jumps and reports. Even a
  // duration of 0 reports only after the caller's code has run. A second move does not cancel the
  // first, so the one whose timer fires last decides the view.
  function moveCamera(target: MapPoint, toZoom: number, durationMs: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      // Read when the timer fires, so a drag made during the wait counts as the starting point.
      // `center` is replaced and never changed in place, so the old object can be handed out as it
      // is.
      const from = center
      center = { ...target }
      zoom = toZoom
      draw()
      report({ from, target: { ...center }, byApp: true })
    }, durationMs)
    timers.add(timer)
  }

  return {
    setPolygon(id, points, style) {
      forget(id)
      // Points and style are copied, so later changes to the caller's arrays do not show up at the
      // next draw.
      polygons.set(id, { points: points.map((p) => ({ ...p })), style: { ...style } })
      draw()
    },
    setMarker(id, point, icon) {
      forget(id)
      markers.set(id, { point: { ...point }, icon })
      draw()
    },
    setLine(id, points, style) {
      forget(id)
      lines.set(id, { points: points.map((p) => ({ ...p })), style: { ...style } })
      draw()
    },
    // Gives copies, or null when the id is unknown or belongs to a line or marker.
    polygon(id) {
      const found = polygons.get(id)
      return found === undefined ? null : { points: found.points.map((p) => ({ ...p })), style: { ...found.style } }
    },
    redraw: draw,
    moveCamera,
    fitBounds(southWest, northEast, margin, durationMs) {
      const { width, height } = size()
      const sw = project(southWest, 0)
      const ne = project(northEast, 0)
      // Spans are measured at zoom 0, as `zoomToFit` expects. The margin goes off both sides, so
      // 375 wide with a margin of 40 leaves 295; at least 1 pixel remains, which keeps the
      // logarithm finite when the margins use up the host.
      const toZoom = zoomToFit(Math.abs(ne.x - sw.x), Math.abs(sw.y - ne.y), Math.max(1, width - 2 * margin), Math.max(1, height - 2 * margin))
      // Halved in projected pixels rather than in degrees, because Mercator stretches towards the
      // poles and the mean latitude would not sit in the middle of the screen.
      const middle = unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2, 0)
      moveCamera(middle, toZoom, durationMs)
    },
    setSatellite(on) {
      satellite = on
      draw()
    },
    onCameraMoveEnd(listener) {
      listeners.push(listener)
    },
    destroy() {
      // A waiting move would otherwise still fire and draw after the map is gone.
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      listeners.length = 0
      svg.remove()
    },
  }
}
