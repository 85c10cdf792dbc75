// SVG path data tools for the icon generator: parse, make absolute, transform, reverse, measure and print.
// Paths are kept as lists of subpaths; a subpath is { start: [x, y], segs: [...], closed }, with the
// segments in absolute form: L [x, y], C [x1, y1, x2, y2, x, y], Q [x1, y1, x, y] and
// A [rx, ry, rotation, largeArc, sweep, x, y].

const ARG_COUNTS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 }

/** Splits path data into [command, numbers[]] pairs, with implicit repeats expanded. */
export function tokenize(d) {
  const out = []
  let i = 0
  const n = d.length
  const isSpace = (c) => c === ' ' || c === ',' || c === '\n' || c === '\t' || c === '\r'
  function readNumber() {
    while (i < n && isSpace(d[i])) i++
    const m = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(d.slice(i, i + 40))
    if (!m) throw new Error(`bad number at ${i} in ${d.slice(i, i + 20)}`)
    i += m[0].length
    return Number(m[0])
  }
  function readFlag() {
    while (i < n && isSpace(d[i])) i++
    const c = d[i]
    if (c !== '0' && c !== '1') throw new Error(`bad flag at ${i}`)
    i++
    return Number(c)
  }
  let command = null
  while (true) {
    while (i < n && isSpace(d[i])) i++
    if (i >= n) break
    const c = d[i]
    if (/[a-zA-Z]/.test(c)) {
      command = c
      i++
      if (c === 'z' || c === 'Z') {
        out.push([c, []])
        command = null
        continue
      }
    } else if (command === null) {
      throw new Error(`number without command at ${i}`)
    }
    const upper = command.toUpperCase()
    const count = ARG_COUNTS[upper]
    if (count === undefined) throw new Error(`unknown command ${command}`)
    const args = []
    for (let k = 0; k < count; k++) args.push(upper === 'A' && (k === 3 || k === 4) ? readFlag() : readNumber())
    out.push([command, args])
    // numbers after a moveto are linetos
    if (command === 'M') command = 'L'
    else if (command === 'm') command = 'l'
  }
  return out
}

/** Parses path data into absolute subpaths (H/V become L, S/T become C/Q). */
export function parsePath(d) {
  const subpaths = []
  let cur = null
  let x = 0
  let y = 0
  let startX = 0
  let startY = 0
  let lastCtrl = null // [x, y, kind] of the last C or Q control point, for S and T
  for (const [cmd, a] of tokenize(d)) {
    const rel = cmd === cmd.toLowerCase()
    const ox = rel ? x : 0
    const oy = rel ? y : 0
    const up = cmd.toUpperCase()
    if (up !== 'M' && up !== 'Z' && !cur) {
      cur = { start: [x, y], segs: [], closed: false }
      subpaths.push(cur)
    }
    switch (up) {
      case 'M':
        x = a[0] + ox
        y = a[1] + oy
        startX = x
        startY = y
        cur = { start: [x, y], segs: [], closed: false }
        subpaths.push(cur)
        lastCtrl = null
        break
      case 'L':
        x = a[0] + ox
        y = a[1] + oy
        cur.segs.push(['L', [x, y]])
        lastCtrl = null
        break
      case 'H':
        x = a[0] + ox
        cur.segs.push(['L', [x, y]])
        lastCtrl = null
        break
      case 'V':
        y = a[0] + (rel ? y : 0)
        cur.segs.push(['L', [x, y]])
        lastCtrl = null
        break
      case 'C': {
        const p = [a[0] + ox, a[1] + oy, a[2] + ox, a[3] + oy, a[4] + ox, a[5] + oy]
        cur.segs.push(['C', p])
        lastCtrl = [p[2], p[3], 'C']
        x = p[4]
        y = p[5]
        break
      }
      case 'S': {
        const c1 = lastCtrl && lastCtrl[2] === 'C' ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y]
        const p = [c1[0], c1[1], a[0] + ox, a[1] + oy, a[2] + ox, a[3] + oy]
        cur.segs.push(['C', p])
        lastCtrl = [p[2], p[3], 'C']
        x = p[4]
        y = p[5]
        break
      }
      case 'Q': {
        const p = [a[0] + ox, a[1] + oy, a[2] + ox, a[3] + oy]
        cur.segs.push(['Q', p])
        lastCtrl = [p[0], p[1], 'Q']
        x = p[2]
        y = p[3]
        break
      }
      case 'T': {
        const c1 = lastCtrl && lastCtrl[2] === 'Q' ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y]
        const p = [c1[0], c1[1], a[0] + ox, a[1] + oy]
        cur.segs.push(['Q', p])
        lastCtrl = [p[0], p[1], 'Q']
        x = p[2]
        y = p[3]
        break
      }
      case 'A': {
        const p = [a[0], a[1], a[2], a[3], a[4], a[5] + ox, a[6] + oy]
        cur.segs.push(['A', p])
        lastCtrl = null
        x = p[5]
        y = p[6]
        break
      }
      case 'Z':
        if (cur) cur.closed = true
        x = startX
        y = startY
        cur = null
        lastCtrl = null
        break
    }
  }
  return subpaths.filter((s) => s.segs.length > 0)
}

/** Applies x' = s*x + tx, y' = s*y + ty (s > 0) to every point. */
export function transformSubpaths(subpaths, s, tx, ty) {
  const px = (v) => v * s + tx
  const py = (v) => v * s + ty
  return subpaths.map((sp) => ({
    start: [px(sp.start[0]), py(sp.start[1])],
    closed: sp.closed,
    segs: sp.segs.map(([k, p]) => {
      if (k === 'L') return ['L', [px(p[0]), py(p[1])]]
      if (k === 'C') return ['C', [px(p[0]), py(p[1]), px(p[2]), py(p[3]), px(p[4]), py(p[5])]]
      if (k === 'Q') return ['Q', [px(p[0]), py(p[1]), px(p[2]), py(p[3])]]
      return ['A', [p[0] * s, p[1] * s, p[2], p[3], p[4], px(p[5]), py(p[6])]]
    }),
  }))
}

/** The same outline walked the other way round. */
export function reverseSubpath(sp) {
  const points = [sp.start]
  for (const [k, p] of sp.segs) points.push(k === 'A' ? [p[5], p[6]] : k === 'L' ? p : k === 'C' ? [p[4], p[5]] : [p[2], p[3]])
  const end = points[points.length - 1]
  const segs = []
  for (let i = sp.segs.length - 1; i >= 0; i--) {
    const [k, p] = sp.segs[i]
    const to = points[i]
    if (k === 'L') segs.push(['L', [to[0], to[1]]])
    else if (k === 'C') segs.push(['C', [p[2], p[3], p[0], p[1], to[0], to[1]]])
    else if (k === 'Q') segs.push(['Q', [p[0], p[1], to[0], to[1]]])
    else segs.push(['A', [p[0], p[1], p[2], p[3], p[4] ? 0 : 1, to[0], to[1]]])
  }
  return { start: [end[0], end[1]], segs, closed: sp.closed }
}

function arcPoints(x0, y0, [rx0, ry0, rotDeg, large, sweep, x, y], steps) {
  // endpoint to centre parameterisation (SVG implementation notes F.6.5)
  let rx = Math.abs(rx0)
  let ry = Math.abs(ry0)
  if (rx === 0 || ry === 0 || (x0 === x && y0 === y)) return [[x, y]]
  const phi = (rotDeg * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (x0 - x) / 2
  const dy = (y0 - y) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  if (lambda > 1) {
    rx *= Math.sqrt(lambda)
    ry *= Math.sqrt(lambda)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  let coef = Math.sqrt(Math.max(0, num / den))
  if (large === sweep) coef = -coef
  const cx1 = (coef * rx * y1) / ry
  const cy1 = (-coef * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (x0 + x) / 2
  const cy = sin * cx1 + cos * cy1 + (y0 + y) / 2
  const angle = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const t1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry)
  let dt = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry)
  if (!sweep && dt > 0) dt -= 2 * Math.PI
  else if (sweep && dt < 0) dt += 2 * Math.PI
  const out = []
  for (let i = 1; i <= steps; i++) {
    const t = t1 + (dt * i) / steps
    out.push([cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos])
  }
  return out
}

/** A polygon through the outline, for areas and containment. */
export function flatten(sp, steps = 12) {
  const pts = [sp.start]
  let [x, y] = sp.start
  for (const [k, p] of sp.segs) {
    if (k === 'L') pts.push(p)
    else if (k === 'C') {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
        const u = 1 - t
        pts.push([
          u * u * u * x + 3 * u * u * t * p[0] + 3 * u * t * t * p[2] + t * t * t * p[4],
          u * u * u * y + 3 * u * u * t * p[1] + 3 * u * t * t * p[3] + t * t * t * p[5],
        ])
      }
    } else if (k === 'Q') {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
        const u = 1 - t
        pts.push([u * u * x + 2 * u * t * p[0] + t * t * p[2], u * u * y + 2 * u * t * p[1] + t * t * p[3]])
      }
    } else pts.push(...arcPoints(x, y, p, steps))
    const last = pts[pts.length - 1]
    x = last[0]
    y = last[1]
  }
  return pts
}

export function signedArea(poly) {
  let a = 0
  for (let i = 0; i < poly.length; i++) {
    const [x1, y1] = poly[i]
    const [x2, y2] = poly[(i + 1) % poly.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

export function pointInPolygon([px, py], poly) {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]
    const [xj, yj] = poly[j]
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export function bbox(points) {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const [x, y] of points) {
    if (x < minX) minX = x
    if (y < minY) minY = y
    if (x > maxX) maxX = x
    if (y > maxY) maxY = y
  }
  return { minX, minY, maxX, maxY }
}

/** The bounds of a list of subpaths (through their flattened outlines). */
export function boundsOf(subpaths) {
  return bbox(subpaths.flatMap((sp) => flatten(sp, 6)))
}

/**
 * Groups subpaths into islands: each outline that lies inside no other starts a group, and the outlines
 * inside it (its holes and what sits in them) join it. Islands can then be painted as separate paths
 * without changing the picture. Returns groups of subpath indexes, in drawing order.
 */
export function islands(subpaths) {
  const polys = subpaths.map((sp) => flatten(sp))
  const areas = polys.map((p) => Math.abs(signedArea(p)))
  const parent = subpaths.map(() => -1)
  for (let i = 0; i < subpaths.length; i++) {
    const samples = polys[i].filter((_, k) => k % Math.max(1, Math.floor(polys[i].length / 7)) === 0).slice(0, 7)
    let best = -1
    for (let j = 0; j < subpaths.length; j++) {
      if (j === i || areas[j] <= areas[i]) continue
      const inside = samples.filter((pt) => pointInPolygon(pt, polys[j])).length
      if (inside * 2 > samples.length && (best === -1 || areas[j] < areas[best])) best = j
    }
    parent[i] = best
  }
  const root = (i) => (parent[i] === -1 ? i : root(parent[i]))
  const depth = (i) => (parent[i] === -1 ? 0 : 1 + depth(parent[i]))
  const groups = new Map()
  subpaths.forEach((_, i) => {
    const r = root(i)
    if (!groups.has(r)) groups.set(r, [])
    groups.get(r).push(i)
  })
  const ordered = [...groups.values()].map((g) => g.sort((a, b) => a - b)).sort((a, b) => a[0] - b[0])
  return { groups: ordered, depth: subpaths.map((_, i) => depth(i)), areas, signed: polys.map(signedArea) }
}

/**
 * Rewinds the outlines of an even-odd glyph so that the non-zero rule paints the same shape: outlines at an
 * even depth run one way, those at an odd depth the other.
 */
export function evenOddToNonZero(subpaths) {
  const { depth, signed } = islands(subpaths)
  return subpaths.map((sp, i) => {
    const wantPositive = depth[i] % 2 === 0
    return signed[i] > 0 === wantPositive ? sp : reverseSubpath(sp)
  })
}

function num(v) {
  const r = Math.round(v * 1000) / 1000
  return Object.is(r, -0) ? '0' : String(r)
}

/** Prints subpaths as compact absolute path data. */
export function printPath(subpaths) {
  const parts = []
  for (const sp of subpaths) {
    parts.push(`M${num(sp.start[0])} ${num(sp.start[1])}`)
    for (const [k, p] of sp.segs) {
      const nums = k === 'A' ? [num(p[0]), num(p[1]), num(p[2]), p[3], p[4], num(p[5]), num(p[6])] : p.map(num)
      parts.push(`${k}${nums.join(' ')}`)
    }
    if (sp.closed) parts.push('z')
  }
  return parts.join('')
}
