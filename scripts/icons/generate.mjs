#!/usr/bin/env node
// Builds src/ui/icons/iconTable.generated.ts from the glyphs chosen in plan.json.
//
//   node scripts/icons/generate.mjs           write the table
//   node scripts/icons/generate.mjs --check   fail if the committed table differs from a fresh build
//
// The artwork comes from two openly licensed icon packages (devDependencies, see NOTICES.md):
// @iconify-json/ant-design (MIT) and @iconify-json/mdi (Apache-2.0). Each name in plan.json maps to one
// glyph. The generator cuts a glyph into separately painted pieces where its outlines allow it, adds a
// backing tile or small accents where an icon needs more paths than the glyph has pieces, and gives every
// path its default colour so that the table as a whole keeps the counts in facts.mjs (paths per icon,
// colours, view boxes, attributes). It is deterministic: the same inputs give the same file.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { boundsOf, evenOddToNonZero, islands, parsePath, printPath, transformSubpaths } from './pathData.mjs'
import * as facts from './facts.mjs'

const root = new URL('../../', import.meta.url)
const read = (path) => readFileSync(new URL(path, root), 'utf8')
const require = createRequire(import.meta.url)
const TABLE_FILE = 'src/ui/icons/iconTable.generated.ts'
const DEFAULT_VIEW_BOX = '0 0 1024 1024'
const WHITE = '#FFFFFF'

// ---------------------------------------------------------------------------------------------------------
// inputs

function readNames() {
  const source = read('src/ui/icons/IconNames.ts')
  const list = /export const iconNameList = \[([\s\S]*?)\] as const/.exec(source)
  if (!list) throw new Error('iconNameList not found in IconNames.ts')
  return [...list[1].matchAll(/'([A-Za-z0-9_]+)'/g)].map((m) => m[1])
}

const names = readNames()
const indexOf = new Map(names.map((name, index) => [name, index]))
const plan = JSON.parse(read('scripts/icons/plan.json'))
if (names.length !== 768) throw new Error(`expected 768 names, found ${names.length}`)
for (const name of names) if (!plan[name]) throw new Error(`plan.json has no glyph for ${name}`)
for (const name of Object.keys(plan)) if (!indexOf.has(name)) throw new Error(`plan.json names unknown icon ${name}`)

const iconSets = {
  'ant-design': require('@iconify-json/ant-design/icons.json'),
  mdi: require('@iconify-json/mdi/icons.json'),
}

// ---------------------------------------------------------------------------------------------------------
// glyphs: source paths cut into islands, on a 1024 grid

const glyphCache = new Map()

function loadGlyph(id) {
  if (glyphCache.has(id)) return glyphCache.get(id)
  const [prefix, name] = id.split(':')
  const set = iconSets[prefix]
  if (!set) throw new Error(`unknown icon set in ${id}`)
  let icon = set.icons[name]
  if (!icon && set.aliases?.[name]) {
    const alias = set.aliases[name]
    if (alias.rotate || alias.hFlip || alias.vFlip) throw new Error(`${id} is a transformed alias`)
    icon = set.icons[alias.parent]
  }
  if (!icon) throw new Error(`${id} is not in its icon set`)
  const size = icon.width ?? set.width ?? 16
  if ((icon.height ?? set.height ?? 16) !== size) throw new Error(`${id} is not square`)
  const body = icon.body.replace(/<path\b([^>]*)\/>/g, '').trim()
  if (body) throw new Error(`${id} uses elements other than plain paths`)
  const scale = 1024 / size
  const pieces = []
  for (const [, attrs] of icon.body.matchAll(/<path\b([^>]*)\/>/g)) {
    if (/\b(stroke|transform|opacity|fill-opacity)=/.test(attrs)) throw new Error(`${id} has styled paths`)
    let subpaths = parsePath(/\sd="([^"]+)"/.exec(attrs)[1])
    if (/fill-rule="evenodd"/.test(attrs)) subpaths = evenOddToNonZero(subpaths)
    subpaths = transformSubpaths(subpaths, scale, 0, 0)
    // islands never share a source path, so painting them apart keeps the picture
    const { groups, areas } = islands(subpaths)
    for (const group of groups) {
      pieces.push({ subpaths: group.map((i) => subpaths[i]), area: Math.max(...group.map((i) => areas[i])) })
    }
  }
  const glyph = { id, pieces }
  glyphCache.set(id, glyph)
  return glyph
}

const glyphOf = (name) => loadGlyph(plan[name])

// ---------------------------------------------------------------------------------------------------------
// path counts

function assignPathCounts() {
  const count = new Map()
  for (const [name, fills] of Object.entries(facts.FIXED_FILLS)) count.set(name, fills.length)
  for (const [name, n] of Object.entries(facts.FIXED_COUNTS)) count.set(name, n)
  for (const [name, fills] of Object.entries(PAIR_FILLS)) count.set(name, fills.length)
  // the arrow is the simplest icon of the set
  count.set(facts.SHORTEST_ICON, 1)

  // empty-default icons: one path each, plus a path for the glyphs with the most pieces
  const empties = facts.EMPTY_FILL_ICONS.map((name) => ({ name, k: glyphOf(name).pieces.length }))
  for (const { name } of empties) count.set(name, 1)
  let spare = facts.EMPTY_FILL_PATHS - empties.length
  const byPieces = [...empties].sort((a, b) => b.k - a.k || indexOf.get(a.name) - indexOf.get(b.name))
  while (spare > 0) {
    let placed = false
    for (const { name, k } of byPieces) {
      if (spare > 0 && count.get(name) < k) {
        count.set(name, count.get(name) + 1)
        spare--
        placed = true
      }
    }
    if (!placed) throw new Error('empty-default glyphs have too few pieces')
  }

  const left = { ...facts.PATH_COUNT_HISTOGRAM }
  for (const [name, n] of count) {
    const copies = PAIR_SECOND.has(name) ? 0 : 1
    if (!left[n]) throw new Error(`no ${n}-path icons left for ${name}`)
    left[n] -= copies
  }
  for (const second of PAIR_SECOND.keys()) left[count.get(PAIR_SECOND.get(second))] -= 1
  // the rest by rank: the glyphs with the most pieces get the most paths
  const rest = names
    .filter((name) => !count.has(name) && !PAIR_SECOND.has(name))
    .sort((a, b) => glyphOf(b).pieces.length - glyphOf(a).pieces.length || indexOf.get(a) - indexOf.get(b))
  const sizes = Object.entries(left)
    .flatMap(([n, k]) => {
      if (k < 0) throw new Error(`too many fixed ${n}-path icons`)
      return Array(k).fill(Number(n))
    })
    .sort((a, b) => b - a)
  if (sizes.length !== rest.length) throw new Error(`path counts: ${sizes.length} sizes for ${rest.length} icons`)
  rest.forEach((name, i) => count.set(name, sizes[i]))
  for (const [second, first] of PAIR_SECOND) count.set(second, count.get(first))
  return count
}

// ---------------------------------------------------------------------------------------------------------
// colours

// The five pairs of icons that share their artwork; the second of each is a copy of the first.
const PAIR_FILLS = {
  ZT_fuzhi1: ['#FF9552', '#FF9552'],
  ZZ_fuzhi1: ['#378FFC', '#378FFC'],
  yiwancheng_fuzhi1: ['#05C46D', '#05C46D'],
  jiancha0: ['#5C5C5C', '#5C5C5C'],
  ZQkehuchaxun: ['#333333', '#333333', '#FF623E'],
}
const PAIR_SECOND = new Map(facts.IDENTICAL_PAIRS.map(([first, second]) => [second, first]))

const GREY = 'G'
const BRIGHT = 'B'
const DARK_LISTED = new Set(['#333333', '#5C5C5C', '#666666', '#303135'])
// dark greys of our own, for bodies; the lower-case "#2c2c2c" belongs to the chat-agent icons
const DARK_RARE = [
  '#2C2C2C',
  '#262626',
  '#3D3D3D',
  '#434343',
  '#4A4A4A',
  '#1F2329',
  '#404040',
  '#2B2B2B',
  '#363636',
  '#474747',
  '#4D4D4D',
  '#525252',
  '#3B3B3B',
  '#1A1A1A',
  '#2F2F2F',
  '#595959',
]

function hslHex(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`.toUpperCase()
}

/** Every default colour with its budget: paths, icons and class. */
function colourBudgets() {
  const budgets = new Map()
  for (const [colour, [paths, icons]] of Object.entries(facts.COMMON_FILLS)) {
    budgets.set(colour, { colour, paths, icons, cls: colour === WHITE ? 'W' : DARK_LISTED.has(colour) ? GREY : BRIGHT })
  }
  // rare colours that fixed icons use, at exactly that use
  const fixedRare = new Map()
  for (const fills of Object.values(facts.FIXED_FILLS)) {
    for (const colour of new Set(fills)) {
      if (budgets.has(colour)) continue
      const entry = fixedRare.get(colour) ?? { paths: 0, icons: 0 }
      entry.paths += fills.filter((f) => f === colour).length
      entry.icons += 1
      fixedRare.set(colour, entry)
    }
  }
  for (const [colour, { paths, icons }] of fixedRare) budgets.set(colour, { colour, paths, icons, cls: 'fixed' })
  // the remaining rare colours are ours: dark greys and an even spread of hues
  const taken = new Set([...budgets.keys()].map((c) => c.toUpperCase()))
  const invented = []
  for (const colour of DARK_RARE) {
    // "#2C2C2C" is meant to sit beside the chat-agent icons' "#2c2c2c"
    if (budgets.has(colour)) throw new Error(`dark ${colour} clashes`)
    taken.add(colour.toUpperCase())
    invented.push({ colour, cls: GREY })
  }
  const wanted = facts.RARE_FILL_COUNT - fixedRare.size
  for (let i = 0; invented.length < wanted; i++) {
    const hue = (i * 137.508) % 360
    const colour = hslHex(hue, 0.62 + (0.18 * ((i * 7) % 3)) / 2, 0.5 + 0.06 * ((i * 5) % 3))
    if (taken.has(colour)) continue
    taken.add(colour)
    invented.push({ colour, cls: BRIGHT })
  }
  const pathsLeft = facts.RARE_FILL_PATHS - [...fixedRare.values()].reduce((s, e) => s + e.paths, 0)
  // darks carry more paths than the accent hues; then even out to the exact total
  const paths = invented.map(({ cls }, i) => (cls === GREY ? 6 + (i % 5) : 1 + ((i * 3) % 4)))
  let diff = pathsLeft - paths.reduce((s, p) => s + p, 0)
  for (let i = 0; diff !== 0; i = (i + 1) % paths.length) {
    const step = Math.sign(diff)
    const next = paths[i] + step
    if (next >= 1 && next <= facts.RARE_FILL_MAX_PATHS) {
      paths[i] = next
      diff -= step
    }
  }
  invented.forEach((entry, i) => {
    const p = paths[i]
    // our accent hues take one path per icon; the dark greys are bodies and cover several
    budgets.set(entry.colour, { ...entry, paths: p, icons: entry.cls === GREY ? Math.ceil(p / 2) : p })
  })
  return budgets
}

function hash(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** The family an icon belongs to, for choosing related colours: "a_101gonggaolan3" -> "gonggaolan". */
function familyOf(name) {
  return name
    .replace(/^a_/, '')
    .replace(/^ZQ/, '')
    .replace(/^\d{3}/, '')
    .replace(/(_fuben|_copy|_fuzhi)$/, '')
    .replace(/\d+$/, '')
}

const isColourFamily = (name) => /^a_\d{3}/.test(name) || /^ZQ/.test(name) || /^a_[a-z]+1_fuben$/.test(name) || /^[a-z]+[01]$/.test(name)

function assignColours(count) {
  const budgets = colourBudgets()
  const fills = new Map()
  const use = (name, list) => {
    fills.set(name, list)
    for (const colour of new Set(list)) {
      const b = budgets.get(colour)
      if (!b) throw new Error(`${colour} of ${name} has no budget`)
      b.paths -= list.filter((c) => c === colour).length
      b.icons -= 1
    }
  }
  for (const [name, list] of Object.entries(facts.FIXED_FILLS)) use(name, list)
  for (const [name, list] of Object.entries(PAIR_FILLS)) {
    use(name, list)
    use(facts.IDENTICAL_PAIRS.find(([first]) => first === name)[1], list)
  }
  for (const name of facts.EMPTY_FILL_ICONS) fills.set(name, Array(count.get(name)).fill(''))
  for (const b of budgets.values()) {
    if (b.paths < 0 || b.icons < 0 || b.paths < b.icons) throw new Error(`budget of ${b.colour} overspent`)
  }

  const open = names.filter((name) => !fills.has(name))
  const byClass = (cls) => [...budgets.values()].filter((b) => b.cls === cls && b.icons > 0)
  const total = (cls) => byClass(cls).reduce((s, b) => s + b.icons, 0)
  const slots = new Map(open.map((name) => [name, { G: 0, B: 0, W: 0 }]))
  const used = (name) => Object.values(slots.get(name)).reduce((s, v) => s + v, 0)

  // white glyphs sit on a coloured tile: give them to copies of the coloured families first
  const whiteWanted = total('W')
  const tileCandidates = open
    .filter((name) => count.get(name) >= 3 && isColourFamily(name))
    .sort((a, b) => Number(!/_fuben$/.test(a)) - Number(!/_fuben$/.test(b)) || indexOf.get(a) - indexOf.get(b))
  if (tileCandidates.length < whiteWanted) throw new Error('not enough icons for white glyphs')
  for (const name of tileCandidates.slice(0, whiteWanted)) Object.assign(slots.get(name), { W: 1, B: 1 })
  // every other icon has a main colour: grey for the plain icons, bright for the coloured families
  for (const name of open) if (used(name) === 0) slots.get(name)[isColourFamily(name) ? BRIGHT : GREY] = 1
  // the remaining incidences become second and third colours, spread round-robin over icons with room
  for (const cls of [GREY, BRIGHT]) {
    let wanted = total(cls) - open.reduce((s, name) => s + slots.get(name)[cls], 0)
    if (wanted < 0) {
      // too many mains of this class: turn some into the other class
      const other = cls === GREY ? BRIGHT : GREY
      for (const name of [...open].reverse()) {
        const s = slots.get(name)
        if (wanted < 0 && s[cls] === 1 && s.W === 0 && used(name) === 1) {
          s[cls] = 0
          s[other] = 1
          wanted++
        }
      }
    }
    const prefer = (name) => (cls === GREY ? Number(!isColourFamily(name)) : Number(isColourFamily(name)))
    const order = [...open].sort((a, b) => prefer(a) - prefer(b) || count.get(b) - count.get(a) || indexOf.get(a) - indexOf.get(b))
    while (wanted > 0) {
      let placed = false
      for (const name of order) {
        const s = slots.get(name)
        if (wanted > 0 && used(name) < count.get(name) && s[cls] < 3 && s.W === 0) {
          s[cls]++
          wanted--
          placed = true
        }
      }
      if (!placed) throw new Error(`no room for ${wanted} more ${cls} colours`)
    }
  }

  // Each icon's paths are shared out between its colour classes first, so that every class gets exactly the
  // paths its colours have; icons with a single class take their share before the mixed ones.
  const classes = ['W', BRIGHT, GREY]
  const extraOf = Object.fromEntries(classes.map((cls) => [cls, byClass(cls).reduce((s, b) => s + b.paths - b.icons, 0)]))
  const classPaths = new Map(open.map((name) => [name, { ...slots.get(name) }]))
  const present = (name) => classes.filter((cls) => slots.get(name)[cls] > 0)
  // a small transport problem: icons send their spare paths to the classes they hold
  const need = { ...extraOf }
  const mixed = []
  for (const name of open) {
    const spare = count.get(name) - used(name)
    if (spare === 0) continue
    const held = present(name)
    if (held.length === 1) {
      classPaths.get(name)[held[0]] += spare
      need[held[0]] -= spare
    } else mixed.push({ name, spare, held, given: Object.fromEntries(held.map((c) => [c, 0])) })
  }
  for (const cls of classes) if (need[cls] < 0) throw new Error(`class ${cls} is short of ${-need[cls]} paths`)
  // augmenting paths: move a unit to a class that still needs one, re-routing another icon's unit if needed
  const augment = () => {
    const from = new Map()
    const queue = []
    for (const m of mixed) {
      const free = m.spare - Object.values(m.given).reduce((s, v) => s + v, 0)
      if (free > 0) {
        from.set(m, null)
        queue.push(m)
      }
    }
    const reached = new Map()
    for (let q = 0; q < queue.length; q++) {
      const m = queue[q]
      for (const cls of m.held) {
        if (reached.has(cls)) continue
        reached.set(cls, m)
        if (need[cls] > 0) {
          let c = cls
          let at = m
          while (at) {
            at.given[c]++
            const back = from.get(at)
            if (!back) break
            at.given[back.cls]--
            c = back.cls
            at = back.m
          }
          need[cls]--
          return true
        }
        for (const other of mixed) {
          if (!from.has(other) && other.given[cls] > 0) {
            from.set(other, { m, cls })
            queue.push(other)
          }
        }
      }
    }
    return false
  }
  while (augment());
  if (Object.values(need).some((v) => v !== 0)) throw new Error(`colour classes cannot be balanced: ${JSON.stringify(need)}`)
  for (const m of mixed) for (const cls of m.held) classPaths.get(m.name)[cls] += m.given[cls]

  // Within a class, colours are dealt out to the icons with the most paths beyond one per colour first:
  // they take the colours that still have the most paths beyond one per remaining icon, so the surplus is
  // absorbed early and the one-path icons at the end find colours that need exactly one path each.
  // Members of a family lean towards the colours their family already has, so related icons look related.
  const familyColours = new Map()
  const surplus = (b) => b.paths - b.icons
  const lists = new Map(open.map((name) => [name, []]))
  for (const cls of classes) {
    const extra = (name) => classPaths.get(name)[cls] - slots.get(name)[cls]
    const deal = open
      .filter((name) => slots.get(name)[cls] > 0)
      .sort((a, b) => extra(b) - extra(a) || slots.get(b)[cls] - slots.get(a)[cls] || indexOf.get(a) - indexOf.get(b))
    for (const name of deal) {
      const family = familyOf(name)
      const liked = familyColours.get(family) ?? new Set()
      const h = hash(family)
      const want = slots.get(name)[cls]
      const e = extra(name)
      // a colour on its last icon must hand that icon all its remaining paths
      const pool = [...budgets.values()].filter((b) => b.cls === cls && b.icons > 0)
      const ratio = (b) => surplus(b) / b.icons
      const score = (b) => -Math.abs(ratio(b) - e / want) * 8 + b.icons * 0.1 + (liked.has(b.colour) ? 3 : 0) + ((hash(b.colour) ^ h) % 5) / 4
      pool.sort((x, y) => score(y) - score(x) || (x.colour < y.colour ? -1 : 1))
      // the colour that takes the extra paths goes first, and must have them to give
      if (e > 0) {
        const taker = pool.find((b) => b.icons > 1 && surplus(b) >= e) ?? [...pool].sort((x, y) => surplus(y) - surplus(x))[0]
        if (taker) {
          pool.splice(pool.indexOf(taker), 1)
          pool.unshift(taker)
        }
      }
      const chosen = []
      let reserved = 0
      for (const b of pool) {
        if (chosen.length === want) break
        if (b.icons === 1) {
          if (reserved + surplus(b) > e) continue
          reserved += surplus(b)
        }
        chosen.push(b)
      }
      // the other colours must be able to take what is left of the extra paths
      const room = () => chosen.reduce((sum, b) => sum + (b.icons === 1 ? 0 : surplus(b)), 0)
      while (room() < e - reserved) {
        const spareColour = pool.filter((b) => !chosen.includes(b) && b.icons > 1).sort((x, y) => surplus(y) - surplus(x))[0]
        const weakest = chosen.filter((b) => b.icons > 1).sort((x, y) => surplus(x) - surplus(y))[0] ?? chosen[chosen.length - 1]
        if (!spareColour || !weakest || surplus(spareColour) <= surplus(weakest)) break
        if (weakest.icons === 1) reserved -= surplus(weakest)
        chosen.splice(chosen.indexOf(weakest), 1, spareColour)
      }
      if (chosen.length < want) throw new Error(`no ${cls} colours left for ${name}`)
      const list = lists.get(name)
      for (const b of chosen) {
        list.push(b.colour)
        b.paths -= 1
        b.icons -= 1
      }
      let spare = e
      for (const b of chosen) {
        if (b.icons > 0) continue
        while (surplus(b) > 0) {
          list.push(b.colour)
          b.paths -= 1
          spare--
        }
      }
      for (; spare > 0; spare--) {
        const b = chosen.filter((x) => surplus(x) > 0).sort((x, y) => ratio(y) - ratio(x) || surplus(y) - surplus(x))[0]
        if (!b) {
          const rest = [...budgets.values()].filter((x) => x.cls === cls && (x.paths || x.icons)).map((x) => `${x.colour}:${x.paths}/${x.icons}`)
          throw new Error(`${name}: its ${cls} colours have no paths to spare (${spare}); left ${rest.join(' ')}`)
        }
        list.push(b.colour)
        b.paths -= 1
      }
      for (const c of list) liked.add(c)
      familyColours.set(family, liked)
    }
  }
  for (const name of open) fills.set(name, lists.get(name))
  const left = [...budgets.values()].filter((b) => b.paths !== 0 || b.icons !== 0)
  if (left.length) throw new Error(`colours left over: ${left.map((b) => `${b.colour} ${b.paths}/${b.icons}`).join(', ')}`)
  return fills
}

// ---------------------------------------------------------------------------------------------------------
// composition

function circle(cx, cy, r) {
  return {
    start: [cx - r, cy],
    closed: true,
    segs: [
      ['A', [r, r, 0, 1, 0, cx + r, cy]],
      ['A', [r, r, 0, 1, 0, cx - r, cy]],
    ],
  }
}

function roundRect(x, y, w, h, r) {
  return {
    start: [x + r, y],
    closed: true,
    segs: [
      ['L', [x + w - r, y]],
      ['A', [r, r, 0, 0, 1, x + w, y + r]],
      ['L', [x + w, y + h - r]],
      ['A', [r, r, 0, 0, 1, x + w - r, y + h]],
      ['L', [x + r, y + h]],
      ['A', [r, r, 0, 0, 1, x, y + h - r]],
      ['L', [x, y + r]],
      ['A', [r, r, 0, 0, 1, x + r, y]],
    ],
  }
}

function sparkle(cx, cy, r) {
  return {
    start: [cx, cy - r],
    closed: true,
    segs: [
      ['Q', [cx + r * 0.12, cy - r * 0.12, cx + r, cy]],
      ['Q', [cx + r * 0.12, cy + r * 0.12, cx, cy + r]],
      ['Q', [cx - r * 0.12, cy + r * 0.12, cx - r, cy]],
      ['Q', [cx - r * 0.12, cy - r * 0.12, cx, cy - r]],
    ],
  }
}

const CORNERS = [
  [0.87, 0.13],
  [0.13, 0.87],
  [0.13, 0.13],
  [0.87, 0.87],
  [0.5, 0.06],
  [0.5, 0.94],
  [0.06, 0.5],
  [0.94, 0.5],
]

/** Small accents around the glyph: sparkles and dots, in the corners or on a ring for many. */
function accents(count, area, seed) {
  const out = []
  for (let e = 0; e < count; e++) {
    let x
    let y
    if (count <= 4) {
      ;[x, y] = CORNERS[(e + seed) % 4]
    } else if (count <= CORNERS.length) {
      ;[x, y] = CORNERS[e]
    } else {
      const angle = -Math.PI / 2 + (2 * Math.PI * e) / count + (seed % 7) * 0.05
      x = 0.5 + 0.43 * Math.cos(angle)
      y = 0.5 + 0.43 * Math.sin(angle)
    }
    const kind = (e + seed) % 3
    const r = kind === 0 ? 0.07 : kind === 1 ? 0.035 : 0.05
    const cx = area.x + x * area.s
    const cy = area.y + y * area.s
    out.push([kind === 1 ? circle(cx, cy, r * area.s) : sparkle(cx, cy, r * area.s)])
  }
  return out
}

/** Places glyph pieces (1024 grid) centred at (cx, cy) of the area, scaled by f. */
function place(pieces, area, f, cx = 0.5, cy = 0.5) {
  const k = (area.s / 1024) * f
  return pieces.map((piece) => transformSubpaths(piece, k, area.x + cx * area.s - 512 * k, area.y + cy * area.s - 512 * k))
}

/** Joins the glyph's islands into `want` pieces: the largest keep their own path, the rest join the nearest. */
function cutGlyph(glyph, want) {
  const pieces = glyph.pieces.map((p, order) => {
    const b = boundsOf(p.subpaths)
    return { ...p, order, cx: (b.minX + b.maxX) / 2, cy: (b.minY + b.maxY) / 2 }
  })
  if (want >= pieces.length) return pieces.map((p) => ({ subpaths: p.subpaths, area: p.area, order: p.order }))
  const seeds = [...pieces].sort((a, b) => b.area - a.area || a.order - b.order).slice(0, want)
  const groups = seeds.map((s) => ({ subpaths: [], area: 0, order: s.order, seed: s }))
  for (const p of pieces) {
    const own = groups.find((g) => g.seed === p)
    const g =
      own ??
      groups.reduce((best, g) => {
        const d = (g.seed.cx - p.cx) ** 2 + (g.seed.cy - p.cy) ** 2
        const bd = (best.seed.cx - p.cx) ** 2 + (best.seed.cy - p.cy) ** 2
        return d < bd ? g : best
      })
    g.subpaths.push(p)
    g.area += p.area
  }
  return groups.map((g) => ({
    subpaths: g.subpaths.sort((a, b) => a.order - b.order).flatMap((p) => p.subpaths),
    area: g.area,
    order: g.order,
  }))
}

/** Explicit layouts of the tiles whose colours are fixed in path order. */
const TILE_LAYOUTS = {
  daichuli: ['tile-back', 'tile', 'glyph'],
  zixun: ['tile-back', 'accent', 'tile', 'glyph'],
  yaoqing_copy: ['tile-back', 'accent', 'tile', 'glyph'],
  faxian: ['tile', 'glyph', 'glyph', 'accent', 'tile-dot', 'accent', 'accent', 'accent', 'accent', 'accent'],
}

function parseViewBox(viewBox) {
  const [, , w, h] = viewBox.split(' ').map(Number)
  return { w, h }
}

/**
 * The paths of one icon: glyph pieces, tiles and accents, with the fills given in path order.
 * `ordered` says the fills are already in path order (fixed icons); otherwise they are a multiset to place.
 */
function compose(name, fills, ordered) {
  const viewBox = facts.VIEW_BOXES[name] ?? DEFAULT_VIEW_BOX
  const { w, h } = parseViewBox(viewBox)
  const area = { x: (w - h) / 2, y: 0, s: h }
  const glyph = glyphOf(name)
  const n = fills.length
  // icons that share their paths place their accents alike
  const twin = facts.SHARED_PATHS.find((pair) => pair.includes(name))?.[0] ?? name
  const seed = indexOf.get(twin)

  if (TILE_LAYOUTS[name]) {
    const layout = TILE_LAYOUTS[name]
    const glyphSlots = layout.filter((l) => l === 'glyph').length
    const pieces = place(
      cutGlyph(glyph, glyphSlots).map((p) => p.subpaths),
      area,
      0.42,
      0.44,
      0.44,
    )
    const extraCount = layout.filter((l) => l === 'accent').length
    const extras = accents(extraCount, area, 0)
    let g = 0
    let e = 0
    const paths = layout.map((kind) => {
      if (kind === 'tile-back') return [roundRect(area.x + 0.24 * area.s, area.y + 0.24 * area.s, 0.64 * area.s, 0.64 * area.s, 0.16 * area.s)]
      if (kind === 'tile') return [roundRect(area.x + 0.12 * area.s, area.y + 0.12 * area.s, 0.64 * area.s, 0.64 * area.s, 0.16 * area.s)]
      if (kind === 'tile-dot') return [circle(area.x + 0.66 * area.s, area.y + 0.22 * area.s, 0.035 * area.s)]
      if (kind === 'glyph') return pieces[g++] ?? []
      return extras[e++]
    })
    return { viewBox, paths: paths.map((subpaths, i) => ({ subpaths, fill: fills[i] })) }
  }

  const hasWhite = fills.includes(WHITE)
  if (hasWhite && !ordered) {
    // a white glyph on a tile in the icon's bright colour; other colours become accents outside the tile
    const tileColour = fills.find((f) => f !== WHITE)
    const rest = [...fills]
    rest.splice(rest.indexOf(tileColour), 1)
    const whites = rest.filter((f) => f === WHITE).length
    const others = rest.filter((f) => f !== WHITE && f !== tileColour)
    const sameAsTile = rest.filter((f) => f === tileColour)
    const onTile = Math.min(glyph.pieces.length, whites + others.length)
    const pieceFills = [...Array(whites).fill(WHITE), ...others].slice(0, onTile)
    const accentFills = [...Array(whites).fill(WHITE), ...others].slice(onTile).concat(sameAsTile)
    const pieces = cutGlyph(glyph, onTile)
    const ranked = [...pieces].sort((a, b) => b.area - a.area || a.order - b.order)
    const colourOf = new Map(ranked.map((p, i) => [p, pieceFills[i] ?? WHITE]))
    const small = accentFills.length > 0
    const tile = small
      ? roundRect(area.x + 0.16 * area.s, area.y + 0.16 * area.s, 0.68 * area.s, 0.68 * area.s, 0.17 * area.s)
      : roundRect(area.x + 0.06 * area.s, area.y + 0.06 * area.s, 0.88 * area.s, 0.88 * area.s, 0.22 * area.s)
    const placed = place(
      pieces.map((p) => p.subpaths),
      area,
      small ? 0.46 : 0.6,
    )
    // white accents would vanish outside the tile, so they sit on it as small dots
    const extras = accentFills.map((fill, i) => {
      if (fill === WHITE) return [circle(area.x + (0.3 + 0.4 * (i % 2)) * area.s, area.y + 0.27 * area.s, 0.03 * area.s)]
      return accents(accentFills.length, { ...area, s: area.s }, seed)[i]
    })
    return {
      viewBox,
      paths: [
        { subpaths: [tile], fill: tileColour },
        ...pieces.map((p, i) => ({ subpaths: placed[i], fill: colourOf.get(p) })),
        ...extras.map((subpaths, i) => ({ subpaths, fill: accentFills[i] })),
      ],
    }
  }

  const take = Math.min(glyph.pieces.length, n)
  const extraCount = n - take
  const pieces = cutGlyph(glyph, take)
  const scale = extraCount === 0 ? 1 : extraCount <= 8 ? 0.74 : 0.6
  const placed = place(
    pieces.map((p) => p.subpaths),
    area,
    scale,
  )
  const extras = accents(extraCount, area, seed)
  if (ordered) {
    const all = [...placed, ...extras]
    return { viewBox, paths: all.map((subpaths, i) => ({ subpaths, fill: fills[i] })) }
  }
  // the main colour (the most paths) to the largest pieces, accents to the small ones and the extras
  const tally = new Map()
  for (const f of fills) tally.set(f, (tally.get(f) ?? 0) + 1)
  const sorted = [...fills].sort((a, b) => tally.get(b) - tally.get(a) || fills.indexOf(a) - fills.indexOf(b))
  const ranked = pieces.map((p, i) => ({ p, i })).sort((a, b) => b.p.area - a.p.area || a.p.order - b.p.order)
  const pieceFill = new Map(ranked.map(({ i }, r) => [i, sorted[r]]))
  return {
    viewBox,
    paths: [...placed.map((subpaths, i) => ({ subpaths, fill: pieceFill.get(i) })), ...extras.map((subpaths, e) => ({ subpaths, fill: sorted[take + e] }))],
  }
}

// ---------------------------------------------------------------------------------------------------------
// output

function iconText(entry) {
  const lines = [`          <svg viewBox="${entry.viewBox}" xmlns="http://www.w3.org/2000/svg">`]
  for (const [d, fill, attr, value] of entry.paths) {
    lines.push(`            <path d="${d}" fill="${fill}"${attr ? ` ${attr}="${value}"` : ''} />`)
  }
  lines.push('          </svg>')
  return lines.join('\n')
}

function toEntry(name, composed) {
  const extras = facts.EXTRA_ATTRIBUTES[name]
  return {
    viewBox: composed.viewBox,
    paths: composed.paths.map(({ subpaths, fill }, i) => {
      if (subpaths.length === 0) throw new Error(`${name}: empty path ${i}`)
      const d = printPath(subpaths)
      const extra = extras?.[i]
      return extra ? [d, fill, extra[0], extra[1]] : [d, fill]
    }),
  }
}

function build() {
  const count = assignPathCounts()
  const fills = assignColours(count)
  const fixed = new Set([...Object.keys(facts.FIXED_FILLS), ...facts.EMPTY_FILL_ICONS])
  const entries = new Map()
  const make = (name) => {
    const list = fills.get(name)
    if (list.length !== count.get(name)) throw new Error(`${name}: ${list.length} fills for ${count.get(name)} paths`)
    return toEntry(name, compose(name, list, fixed.has(name)))
  }
  for (const name of names) {
    entries.set(name, PAIR_SECOND.has(name) ? null : make(name))
  }
  for (const [second, first] of PAIR_SECOND) entries.set(second, entries.get(first))

  // no two icons outside the pairs may give the same text: swap colours with a like icon until none do
  const swappable = names.filter((name) => !fixed.has(name) && !PAIR_SECOND.has(name) && !(name in PAIR_FILLS))
  for (let round = 0; round < 50; round++) {
    const seen = new Map()
    let clash = null
    for (const name of names) {
      if (PAIR_SECOND.has(name)) continue
      const text = iconText(entries.get(name))
      if (seen.has(text)) {
        clash = name
        break
      }
      seen.set(text, name)
    }
    if (!clash) break
    const white = fills.get(clash).includes(WHITE)
    const partner = swappable.find(
      (other) =>
        other !== clash &&
        count.get(other) === count.get(clash) &&
        fills.get(other).includes(WHITE) === white &&
        fills.get(other).join() !== fills.get(clash).join() &&
        plan[other] !== plan[clash],
    )
    if (!partner || !swappable.includes(clash)) throw new Error(`${clash} repeats another icon's text`)
    const a = fills.get(clash)
    fills.set(clash, fills.get(partner))
    fills.set(partner, a)
    entries.set(clash, make(clash))
    entries.set(partner, make(partner))
  }
  return names.map((name) => entries.get(name))
}

// ---------------------------------------------------------------------------------------------------------
// checks: the table must keep every fact, or the file is not written

function check(table) {
  const problems = []
  const expect = (ok, message) => ok || problems.push(message)
  expect(table.length === 768, 'not 768 icons')
  const hist = {}
  for (const e of table) hist[e.paths.length] = (hist[e.paths.length] ?? 0) + 1
  expect(JSON.stringify(hist) === JSON.stringify(facts.PATH_COUNT_HISTOGRAM), `path counts ${JSON.stringify(hist)}`)
  table.forEach((e, i) => {
    const name = names[i]
    expect(e.viewBox === (facts.VIEW_BOXES[name] ?? DEFAULT_VIEW_BOX), `${name} view box`)
    const fixedFills = facts.FIXED_FILLS[name]
    if (fixedFills) expect(e.paths.map((p) => p[1]).join() === fixedFills.join(), `${name} fills`)
    if (facts.FIXED_COUNTS[name]) expect(e.paths.length === facts.FIXED_COUNTS[name], `${name} count`)
    const extras = facts.EXTRA_ATTRIBUTES[name]
    e.paths.forEach((p, k) => {
      const want = extras?.[k]
      expect(want ? p[2] === want[0] && p[3] === want[1] : p.length === 2, `${name} path ${k} attributes`)
      expect(/^(#[0-9A-Fa-f]{6})?$/.test(p[1]), `${name} fill ${p[1]}`)
      try {
        parsePath(p[0])
      } catch (error) {
        problems.push(`${name} path ${k}: ${error.message}`)
      }
    })
  })
  const perColour = new Map()
  table.forEach((e) => {
    const colours = e.paths.map((p) => p[1])
    for (const c of new Set(colours)) {
      const entry = perColour.get(c) ?? [0, 0]
      entry[0] += colours.filter((x) => x === c).length
      entry[1] += 1
      perColour.set(c, entry)
    }
  })
  const empty = perColour.get('') ?? [0, 0]
  expect(empty[0] === facts.EMPTY_FILL_PATHS && empty[1] === facts.EMPTY_FILL_ICONS.length, `empty fills ${empty}`)
  const emptyIcons = table.map((e, i) => (e.paths.every((p) => p[1] === '') ? names[i] : null)).filter(Boolean)
  expect(emptyIcons.join() === [...facts.EMPTY_FILL_ICONS].sort((a, b) => indexOf.get(a) - indexOf.get(b)).join(), 'empty icons')
  for (const [colour, [paths, icons]] of Object.entries(facts.COMMON_FILLS)) {
    const got = perColour.get(colour) ?? [0, 0]
    expect(got[0] === paths && got[1] === icons, `${colour}: ${got} instead of ${paths},${icons}`)
  }
  const rare = [...perColour].filter(([c]) => c !== '' && !(c in facts.COMMON_FILLS))
  expect(rare.length === facts.RARE_FILL_COUNT, `${rare.length} rare colours`)
  expect(
    rare.every(([, [p]]) => p >= 1 && p <= facts.RARE_FILL_MAX_PATHS),
    'rare colour over its limit',
  )
  expect(rare.reduce((s, [, [p]]) => s + p, 0) === facts.RARE_FILL_PATHS, 'rare colour paths')
  for (const [a, b] of facts.SHARED_PATHS) {
    const [pa, pb] = [a, b].map((n) => table[indexOf.get(n)].paths.map((p) => p[0]).join('|'))
    expect(pa === pb, `${a} and ${b} do not share their paths`)
  }
  const texts = table.map(iconText)
  const byText = new Map()
  texts.forEach((t, i) => byText.set(t, [...(byText.get(t) ?? []), names[i]]))
  const dupes = [...byText.values()].filter((list) => list.length > 1).map((l) => l.join('='))
  const pairs = facts.IDENTICAL_PAIRS.map((p) => p.join('='))
  expect(JSON.stringify(dupes.sort()) === JSON.stringify([...pairs].sort()), `identical texts: ${dupes.join(', ')}`)
  const lengths = texts.map((t) => t.length)
  const shortest = names[lengths.indexOf(Math.min(...lengths))]
  const longest = names[lengths.indexOf(Math.max(...lengths))]
  return { problems, shortest, longest, lengths }
}

function render(table) {
  const rows = table.map((e) => {
    const paths = e.paths.map((p) => `[${p.map((v) => JSON.stringify(v)).join(', ')}]`).join(', ')
    return `  [${JSON.stringify(e.viewBox)}, [${paths}]],`
  })
  return [
    '// Generated by scripts/icons/generate.mjs from scripts/icons/plan.json. Do not edit by hand.',
    '// Artwork derived from Ant Design Icons (MIT) and Material Design Icons (Apache-2.0); see NOTICES.md.',
    "import type { IconTableRow } from './iconTable'",
    '',
    'export const iconTable: readonly IconTableRow[] = [',
    ...rows,
    ']',
    '',
  ].join('\n')
}

const table = build()
const result = check(table)
for (const p of result.problems) console.error(`icon table: ${p}`)
if (result.problems.length) process.exit(1)
if (result.shortest !== facts.SHORTEST_ICON || result.longest !== facts.LONGEST_ICON) {
  console.warn(`note: shortest text ${result.shortest}, longest ${result.longest}`)
}
const output = render(table)
if (process.argv.includes('--check')) {
  if (read(TABLE_FILE) !== output) {
    console.error(`${TABLE_FILE} is out of date; run node scripts/icons/generate.mjs`)
    process.exit(1)
  }
  console.log(`${TABLE_FILE} is up to date`)
} else {
  writeFileSync(new URL(TABLE_FILE, root), output)
  const chars = table.reduce((s, e) => s + e.paths.reduce((t, p) => t + p[0].length, 0), 0)
  console.log(`wrote ${TABLE_FILE}: 768 icons, ${chars} characters of path data`)
}
