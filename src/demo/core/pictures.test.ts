// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoPictureSvg } from './pictures'

describe('the demo’s stand-in pictures', () => {
  // The first matching prefix wins, and goods-cup-box also starts with goods-cup, so its row fails
  // if the shorter rule is moved ahead; made-up matches no rule and takes the fallback.
  it.each([
    ['banner-award', '年度表彰大会'],
    ['goods-cup', '保温杯'],
    ['goods-cup-box', '保温杯礼盒'],
    ['news-4-1', '澄枫资讯'],
    ['made-up', '澄枫图片'],
  ])('%s draws a shape with the caption %s, never its own name', (name, caption) => {
    const svg = demoPictureSvg(name)
    expect(svg).toContain(`>${caption}</text>`)
    expect(svg).not.toContain(name)
    expect(svg).toMatch(/<(polygon|path|rect|circle)[^>]* fill="#[0-9a-f]{6}"/)
  })

  it.each([
    [720, 240],
    [400, 400],
    [360, 240],
  ])('keeps the shape and the caption inside a %i by %i picture', (width, height) => {
    const svg = demoPictureSvg('banner-honor', width, height)
    const [, left, top, scale] = /translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)/.exec(svg)!.map(Number)
    const [, textX, fontSize] = /<text x="([\d.]+)"[^>]* font-size="(\d+)"/.exec(svg)!.map(Number)
    expect(left).toBeGreaterThanOrEqual(0)
    expect(top + 120 * scale).toBeLessThanOrEqual(height)
    // Takes each character as one font size wide. At 360 by 240 the width limits the shape to
    // about 98.6, so the font is 35, the text starts near 134.1 and ends near 344.1.
    expect(textX + '高新技术企业'.length * fontSize).toBeLessThanOrEqual(width)
  })
})
