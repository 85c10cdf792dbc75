import pxToViewport from 'postcss-px-to-viewport-8-plugin'

// Our sizes are design units, written `rpx` (750 to the screen's width); a plain `px` of ours is a logical
// pixel and stays as written. Vant's own styles are drawn on a 375-wide design in `px`; other libraries'
// CSS keeps its pixels.
const vantFile = /[\\/]node_modules[\\/]vant[\\/]/

const common = {
  unitPrecision: 5,
  viewportUnit: 'vw',
  fontViewportUnit: 'vw',
  propList: ['*'],
  selectorBlackList: [],
  replace: true,
  landscape: false,
}

export default {
  plugins: [
    pxToViewport({
      ...common,
      unitToConvert: 'rpx',
      viewportWidth: 750,
      // every rpx is converted, a hairline's and a keyframe's too: the browser has no such unit
      minPixelValue: -1,
      mediaQuery: true,
    }),
    pxToViewport({
      ...common,
      unitToConvert: 'px',
      // a width of 0 leaves the file alone (the plugin's `include` option is typed but not implemented)
      viewportWidth: (file) => (vantFile.test(file) ? 375 : 0),
      minPixelValue: 1,
      mediaQuery: false,
    }),
  ],
}
