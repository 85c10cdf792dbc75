#!/usr/bin/env node
// Builds the glyph fonts of src/ui/fonts from the tables in glyphs.mjs: "iconfont" (the app's own glyphs, and
// the Material ones at their code points where the app's own table has none) and "MaterialIcons".
//
//   node scripts/iconfont/build.mjs           write the fonts
//   node scripts/iconfont/build.mjs --check   fail if a committed font differs from a fresh build
//
// Each glyph is an icon of an installed icon set, placed on a 1024-unit em (ascent 896, descent 128) as the
// icon sits in its square. The build is deterministic: the font's dates are fixed, so the same table gives
// the same bytes.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import svg2ttf from 'svg2ttf'
import svgpath from 'svgpath'
import wawoff2 from 'wawoff2'
import { mappedCodePoints } from './cmap.mjs'
import { glyphs, materialGlyphs } from './glyphs.mjs'

const require = createRequire(import.meta.url)
const EM = 1024
const ASCENT = 896
const iconSets = {
  mdi: require('@iconify-json/mdi/icons.json'),
  'ant-design': require('@iconify-json/ant-design/icons.json'),
  ic: require('@iconify-json/ic/icons.json'),
}

/** The outline of "set:name" in font units (y up), one path. */
export function glyphPath(id) {
  const [prefix, name] = id.split(':')
  const set = iconSets[prefix]
  if (!set) throw new Error(`unknown icon set in ${id}`)
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent]
  if (!icon) throw new Error(`${id} is not in its icon set`)
  if (set.aliases?.[name] && (set.aliases[name].rotate || set.aliases[name].hFlip || set.aliases[name].vFlip)) {
    throw new Error(`${id} is a transformed alias`)
  }
  const size = icon.width ?? set.width ?? 16
  // a circle becomes the path of its two half arcs
  const body = icon.body.replace(/<circle\b([^>]*)\/>/g, (_element, attributes) => {
    const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => Number(new RegExp(`\\s${name}="([^"]+)"`).exec(attributes)[1]))
    return `<path${attributes.replace(/\s(cx|cy|r)="[^"]*"/g, '')} d="M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z"/>`
  })
  const paths = [...body.matchAll(/<path\b([^>]*)\/>/g)]
  if (paths.length === 0 || body.replace(/<path\b[^>]*\/>/g, '').trim() !== '') {
    throw new Error(`${id} holds more than plain paths`)
  }
  const scale = EM / size
  return (
    paths
      // a glyph has one colour: the faded backdrop of a two-tone icon is left out
      .filter(([, attributes]) => !/\b(fill-)?opacity=/.test(attributes))
      .map(([, attributes]) => {
        if (/\b(stroke|transform|fill-rule)=/.test(attributes)) throw new Error(`${id} has styled paths`)
        const d = /\sd="([^"]+)"/.exec(attributes)[1]
        return svgpath(d).scale(scale, -scale).translate(0, ASCENT).abs().round(1).toString()
      })
      .join(' ')
  )
}

function checked(rows) {
  const seen = new Set()
  for (const [code] of rows) {
    if (seen.has(code)) throw new Error(`code point ${code.toString(16)} is in the table twice`)
    seen.add(code)
  }
  return [...rows].sort((a, b) => a[0] - b[0])
}

/** The rows of each font: [code point, icon, place], by code point. */
export function fontRows(family) {
  if (family === 'MaterialIcons') return checked(materialGlyphs)
  const own = checked(glyphs)
  const codes = new Set(own.map(([code]) => code))
  return checked([...own, ...materialGlyphs.filter(([code]) => !codes.has(code))])
}

export const families = ['iconfont', 'MaterialIcons']

export function svgFont(family) {
  const glyphElements = fontRows(family).map(
    ([code, id]) => `<glyph glyph-name="u${code.toString(16)}" unicode="&#x${code.toString(16)};" horiz-adv-x="${EM}" d="${glyphPath(id)}"/>`,
  )
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${family}" horiz-adv-x="${EM}">`,
    `<font-face font-family="${family}" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    ...glyphElements,
    '</font></defs></svg>',
  ].join('\n')
}

export async function buildFont(family) {
  const ttf = svg2ttf(svgFont(family), { ts: 0, version: '1.0', description: `The app's ${family} glyphs`, url: '' })
  return Buffer.from(await wawoff2.compress(Buffer.from(ttf.buffer)))
}

/** The code points a built font file (woff2 bytes) maps to a glyph. */
export async function fontCodePoints(woff2) {
  return mappedCodePoints(Buffer.from(await wawoff2.decompress(woff2)))
}

export const fontFile = (family) => new URL(`../../src/ui/fonts/${family}.woff2`, import.meta.url)

async function main() {
  let stale = false
  for (const family of families) {
    const font = await buildFont(family)
    if (process.argv.includes('--check')) {
      if (!readFileSync(fontFile(family)).equals(font)) {
        console.error(`src/ui/fonts/${family}.woff2 is out of date: run node scripts/iconfont/build.mjs`)
        stale = true
      }
      continue
    }
    writeFileSync(fontFile(family), font)
    console.log(`wrote ${family}.woff2: ${fontRows(family).length} glyphs, ${font.length} bytes`)
  }
  if (stale) process.exit(1)
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) await main()
