// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import config from '../../postcss.config.js'
import { designUnitsLeft } from './designUnits'

/**
 * Runs the app's real PostCSS plugins, so these cases guard the config itself. The path in from
 * matters: it decides how a stylesheet's pixels are treated.
 */
async function convert(css: string, from: string): Promise<string> {
  return (await postcss(config.plugins).process(css, { from })).css
}

describe('the two units', () => {
  // The result is the size divided by 750, times 100, to five decimals: 75rpx gives 10vw and 1rpx
  // gives 0.13333vw.
  it.each([
    ['a design size scales with the width at 750', '.a{width:75rpx}', '.a{width:10vw}'],
    ['a hairline in design units is converted too', '.a{border-top:1rpx solid}', '.a{border-top:0.13333vw solid}'],
    ['a zero needs no unit', '.a{margin:0rpx}', '.a{margin:0}'],
    ['a logical pixel stays as written', '.a{width:44px;padding:5px 10rpx}', '.a{width:44px;padding:5px 1.33333vw}'],
    ['inside keyframes', '@keyframes k{from{transform:translateY(30rpx)}}', '@keyframes k{from{transform:translateY(4vw)}}'],
  ])('%s', async (_name, css, expected) => {
    expect(await convert(css, '/app/src/ui/A.vue')).toBe(expected)
  })

  // Vant is drawn for a width of 375, so 20px becomes 20 / 375 * 100 = 5.33333vw. The cropper's
  // 5px would shrink or grow with the screen if the rule took in all of node_modules.
  it("scales Vant's own px at 375 and leaves another library's pixels alone", async () => {
    expect(await convert('.van-a{width:20px}', '/app/node_modules/vant/es/a/index.css')).toBe('.van-a{width:5.33333vw}')
    expect(await convert('.cropper-point{width:5px}', '/app/node_modules/cropperjs/dist/cropper.css')).toBe('.cropper-point{width:5px}')
  })
})

describe('designUnitsLeft', () => {
  // The unit counts only after a digit, so sharpx and --drpx-name pass, while .5rpx is caught
  // without its leading zero.
  it('names a built file that still holds a design unit, in a style or a script', () => {
    const left = designUnitsLeft([
      { fileName: 'assets/a.css', text: '.a{width:10vw}' },
      { fileName: 'assets/b.js', text: 'h("div",{style:{width:"24rpx"}})' },
      { fileName: 'assets/c.css', text: '.c{margin:.5rpx}' },
      { fileName: 'assets/d.js', text: 'const sharpx=1;"--drpx-name"' },
    ])
    expect(left).toHaveLength(2)
    expect(left[0]).toMatch(/^assets\/b\.js: .*24rpx/)
    expect(left[1]).toMatch(/^assets\/c\.css: .*\.5rpx/)
  })
})
