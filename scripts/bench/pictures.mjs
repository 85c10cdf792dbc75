// The demo draws its pictures (banners, goods, news, avatars) as SVG. A browser builds a whole document on the
// main thread for every SVG picture it shows (about 12 ms each at 4x), while the photos of the real back ends
// are JPEG or PNG, decoded off the main thread. So the benchmark hands the page the same pictures as PNG,
// drawn once by the browser it runs in.

const PAINTERS = 4

/** The picture's own size: its width and height, else those of its view box. */
function sizeOf(svg) {
  const attribute = (name) => new RegExp(`<svg[^>]*\\s${name}="([^"]*)"`).exec(svg)?.[1]
  const box = (attribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number)
  const width = Number(attribute('width') ?? box[2])
  const height = Number(attribute('height') ?? box[3])
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? { width: Math.ceil(width), height: Math.ceil(height) } : null
}

/**
 * Painter pages in `browser` and `asRaster`, which turns an SVG picture answer of the demo gateway into the
 * same picture as PNG; any other answer, and an SVG without a size of its own, passes as it came. Each picture
 * is drawn once; the pages go with the browser.
 */
export async function rasterPictures(browser) {
  const context = await browser.newContext({ deviceScaleFactor: 1 })
  const idle = await Promise.all(Array.from({ length: PAINTERS }, () => context.newPage()))
  const waiting = []
  const drawn = new Map()

  async function withPainter(draw) {
    const page = idle.pop() ?? (await new Promise((resolve) => waiting.push(resolve)))
    try {
      return await draw(page)
    } finally {
      const next = waiting.shift()
      if (next) next(page)
      else idle.push(page)
    }
  }

  function paint(svg, { width, height }) {
    return withPainter(async (page) => {
      await page.setViewportSize({ width, height })
      const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
      await page.setContent(`<body style="margin:0"><img src="${source}" width="${width}" height="${height}" style="display:block">`)
      await page.locator('img').evaluate((img) => img.decode())
      return page.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height } })
    })
  }

  async function asRaster(answer) {
    if (!/^image\/svg\+xml/.test(answer.headers.get('content-type') ?? '')) return answer
    const svg = await answer.text()
    const size = sizeOf(svg)
    if (size === null) return new Response(svg, { status: answer.status, headers: answer.headers })
    if (!drawn.has(svg))
      drawn.set(
        svg,
        paint(svg, size).catch(() => null),
      )
    const png = await drawn.get(svg)
    if (png === null) return new Response(svg, { status: answer.status, headers: answer.headers })
    const headers = new Headers(answer.headers)
    headers.set('content-type', 'image/png')
    return new Response(png, { status: answer.status, headers })
  }
  return { asRaster }
}
