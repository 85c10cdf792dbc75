/* global document, MediaRecorder */
// Writes the demo's own sound and film: a WAV of tones (written here) and a short WebM drawn on a canvas and
// recorded by the system Chromium, the course films too. Run once; the files are committed under demo-public/demo/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../chromium.mjs'

const out = new URL('../../demo-public/demo/', import.meta.url)

/** 40 seconds of 8-bit mono at 8 kHz: a soft tone with a short higher beep at the start of every 5 seconds. */
function lessonWav(seconds = 40, rate = 8000) {
  const samples = seconds * rate
  const buffer = Buffer.alloc(44 + samples)
  buffer.write('RIFF', 0)
  buffer.writeUInt32LE(36 + samples, 4)
  buffer.write('WAVEfmt ', 8)
  buffer.writeUInt32LE(16, 16)
  buffer.writeUInt16LE(1, 20) // PCM
  buffer.writeUInt16LE(1, 22) // mono
  buffer.writeUInt32LE(rate, 24)
  buffer.writeUInt32LE(rate, 28)
  buffer.writeUInt16LE(1, 32)
  buffer.writeUInt16LE(8, 34)
  buffer.write('data', 36)
  buffer.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate
    const beep = t % 5 < 0.15
    const value = Math.sin(2 * Math.PI * (beep ? 880 : 440) * t) * (beep ? 0.5 : 0.2)
    buffer[44 + i] = Math.round(128 + value * 127)
  }
  return buffer
}

/** A film drawn on a canvas and recorded: `seconds` long, on `colour`, its `caption` over its `lines` in turn. */
async function recordFilm(page, { seconds, colour, caption, lines }) {
  const base64 = await page.evaluate(
    async ({ seconds, colour, caption, lines }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      const g = canvas.getContext('2d')
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
      const chunks = []
      recorder.ondataavailable = (e) => chunks.push(e.data)
      const started = performance.now()
      const draw = () => {
        const s = (performance.now() - started) / 1000
        g.fillStyle = colour
        g.fillRect(0, 0, 320, 180)
        g.fillStyle = '#ffffff'
        g.fillRect(20 + ((s * 60) % 260), 130, 20, 20)
        g.textAlign = 'center'
        g.font = 'bold 24px sans-serif'
        g.fillText(caption, 160, 70)
        g.font = '18px sans-serif'
        g.fillText(lines[Math.min(lines.length - 1, Math.floor((s / seconds) * lines.length))], 160, 108)
      }
      draw()
      recorder.start()
      await new Promise((resolve) => {
        const timer = setInterval(draw, 1000 / 15)
        setTimeout(() => {
          clearInterval(timer)
          recorder.onstop = resolve
          recorder.stop()
        }, seconds * 1000)
      })
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { seconds, colour, caption, lines },
  )
  return Buffer.from(base64, 'base64')
}

// the course film of the media demo, and the three videos of the demo's video courses
const films = [
  { file: 'course.webm', seconds: 6, colour: '#1565c0', caption: '安全生产 人人有责', lines: ['进入车间佩戴安全帽', '设备操作持证上岗', '发现隐患及时上报'] },
  { file: 'courses/lesson-1.webm', seconds: 5, colour: '#2e7d32', caption: '第一课 安全帽佩戴', lines: ['调整帽衬松紧', '系好下颏带'] },
  { file: 'courses/lesson-2.webm', seconds: 4, colour: '#6a1b9a', caption: '第二课 车间用电', lines: ['湿手不碰开关', '检修先断电挂牌'] },
  { file: 'courses/lesson-3.webm', seconds: 6, colour: '#c62828', caption: '第三课 消防器材', lines: ['拔销', '握管对准火源根部', '压把喷射'] },
]

async function writeFilms() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium on PATH')
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
  try {
    const page = await browser.newPage()
    mkdirSync(new URL('courses/', out), { recursive: true })
    for (const film of films) writeFileSync(new URL(film.file, out), await recordFilm(page, film))
  } finally {
    await browser.close()
  }
}

writeFileSync(new URL('lesson.wav', out), lessonWav())
await writeFilms()
console.log('demo media written')
