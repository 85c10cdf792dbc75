import pxToViewport from 'postcss-px-to-viewport-8-plugin'

// Our styles are written on a 750-wide design, Vant's own on 375. The plugin's
// `include` option is typed but not implemented (1.2.x), so pick the width per file.
const vantFile = /[\\/]node_modules[\\/]vant[\\/]/

export default {
  plugins: [
    pxToViewport({
      unitToConvert: 'px', // case-sensitive: `PX` stays unscaled
      viewportWidth: (file) => (vantFile.test(file) ? 375 : 750),
      unitPrecision: 5,
      viewportUnit: 'vw',
      fontViewportUnit: 'vw',
      propList: ['*'],
      selectorBlackList: [],
      minPixelValue: 1,
      mediaQuery: false,
      replace: true,
      landscape: false,
    }),
  ],
}
