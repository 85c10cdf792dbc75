/**
 * The demo's stand-in pictures: a simple shape and a caption in the app's colours, drawn as SVG, so a
 * banner, a goods photo or a news picture looks like one instead of printing the name it was asked by.
 */

type Shape = 'star' | 'play' | 'news' | 'gift' | 'cup' | 'list' | 'book' | 'medal' | 'person' | 'picture'

interface Drawing {
  caption: string
  shape: Shape
  colour: string
}

// the theme's primary and the menu tiles' accents
const COLOURS = ['#2196f3', '#2eb2c6', '#ff9800', '#4caf50', '#f44336', '#9c27b0']

/** What a picture of a name shows: the first rule whose prefix the name starts with. */
const DRAWINGS: [prefix: string, drawing: Omit<Drawing, 'colour'>][] = [
  ['banner-award', { caption: '年度表彰大会', shape: 'star' }],
  ['award-photo', { caption: '表彰现场', shape: 'star' }],
  ['banner-video', { caption: '集团宣传片', shape: 'play' }],
  ['banner-news', { caption: '集团要闻', shape: 'news' }],
  ['banner-shop', { caption: '积分商城', shape: 'gift' }],
  ['banner-paper', { caption: '问卷调查', shape: 'list' }],
  ['banner-read', { caption: '书香澄枫', shape: 'book' }],
  ['banner-honor', { caption: '高新技术企业', shape: 'medal' }],
  ['goods-cup-box', { caption: '保温杯礼盒', shape: 'gift' }],
  ['goods-cup', { caption: '保温杯', shape: 'cup' }],
  ['goods-daily', { caption: '生活好物', shape: 'gift' }],
  ['goods', { caption: '积分好礼', shape: 'gift' }],
  ['news', { caption: '澄枫资讯', shape: 'news' }],
  ['reading', { caption: '读书汇', shape: 'book' }],
  ['avatar', { caption: '头像', shape: 'person' }],
]

function hash(text: string): number {
  return [...text].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 7)
}

export function drawingOf(name: string): Drawing {
  const found = DRAWINGS.find(([prefix]) => name.startsWith(prefix))?.[1] ?? { caption: '澄枫图片', shape: 'picture' as const }
  return { ...found, colour: COLOURS[hash(name) % COLOURS.length] }
}

/** The shape, drawn in a 120 by 120 box at the origin. */
function shapeMarkup(shape: Shape, colour: string): string {
  const fill = `fill="${colour}"`
  switch (shape) {
    case 'star':
      return `<polygon points="60,6 74,44 114,44 82,68 94,108 60,84 26,108 38,68 6,44 46,44" ${fill}/>`
    case 'play':
      return `<circle cx="60" cy="60" r="54" ${fill}/><polygon points="46,34 90,60 46,86" fill="#fff"/>`
    case 'news':
      return (
        `<rect x="14" y="10" width="92" height="100" rx="8" ${fill}/>` +
        [30, 50, 70, 90].map((y, i) => `<rect x="28" y="${y}" width="${i === 0 ? 64 : 50}" height="8" rx="4" fill="#fff"/>`).join('')
      )
    case 'gift':
      return `<rect x="12" y="44" width="96" height="66" rx="6" ${fill}/><rect x="6" y="30" width="108" height="20" rx="4" ${fill}/><rect x="54" y="30" width="12" height="80" fill="#fff"/><circle cx="46" cy="22" r="12" fill="none" stroke="${colour}" stroke-width="6"/><circle cx="74" cy="22" r="12" fill="none" stroke="${colour}" stroke-width="6"/>`
    case 'cup':
      return `<rect x="30" y="8" width="60" height="16" rx="6" ${fill}/><path d="M32 28h56l-6 84H38z" ${fill}/><rect x="40" y="52" width="40" height="10" rx="5" fill="#fff"/>`
    case 'list':
      return (
        `<rect x="16" y="8" width="88" height="104" rx="8" ${fill}/>` +
        [32, 58, 84].map((y) => `<circle cx="36" cy="${y}" r="6" fill="#fff"/><rect x="50" y="${y - 4}" width="40" height="8" rx="4" fill="#fff"/>`).join('')
      )
    case 'book':
      return `<path d="M8 20c20-8 38-8 50 4v88c-12-10-30-10-50-4z" ${fill}/><path d="M112 20c-20-8-38-8-50 4v88c12-10 30-10 50-4z" ${fill} opacity="0.75"/>`
    case 'medal':
      return `<path d="M36 4h16l12 44H48zM84 4H68L56 48h16z" ${fill} opacity="0.7"/><circle cx="60" cy="78" r="36" ${fill}/><circle cx="60" cy="78" r="22" fill="none" stroke="#fff" stroke-width="5"/>`
    case 'person':
      return `<circle cx="60" cy="38" r="26" ${fill}/><path d="M12 116c4-30 24-44 48-44s44 14 48 44z" ${fill}/>`
    case 'picture':
      return `<rect x="6" y="14" width="108" height="92" rx="10" ${fill}/><circle cx="40" cy="42" r="11" fill="#fff"/><path d="M14 98l30-32 20 18 18-22 30 36z" fill="#fff" opacity="0.85"/>`
  }
}

function escaped(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture of `name` at a size: a light ground in its colour, the shape and the caption side by side. */
export function demoPictureSvg(name: string, width = 720, height = 240): string {
  const { caption, shape, colour } = drawingOf(name)
  // the shape, a gap of a fifth of it and the caption (each character 0.36 of it) fit the middle of the picture
  const size = Math.min(height * 0.5, (width * 0.92) / (1.2 + 0.36 * caption.length))
  const scale = size / 120
  const fontSize = Math.round(size * 0.36)
  const gap = size * 0.2
  const textWidth = caption.length * fontSize
  const left = Math.max((width - size - gap - textWidth) / 2, width * 0.04)
  const top = (height - size) / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="${width}" height="${height}" fill="${colour}" opacity="0.14"/>` +
    `<circle cx="${width * 0.9}" cy="${height * 0.15}" r="${height * 0.45}" fill="${colour}" opacity="0.12"/>` +
    `<g transform="translate(${left.toFixed(1)} ${top.toFixed(1)}) scale(${scale.toFixed(3)})">${shapeMarkup(shape, colour)}</g>` +
    `<text x="${(left + size + gap).toFixed(1)}" y="${(height / 2 + fontSize * 0.36).toFixed(1)}" font-size="${fontSize}" font-weight="bold" fill="${colour}" font-family="sans-serif">${escaped(caption)}</text>` +
    '</svg>'
  )
}
