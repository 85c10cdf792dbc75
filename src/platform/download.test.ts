import { describe, expect, it } from 'vitest'
import { gw } from '@/demo/core/envelope'
import { setDemoOverride } from '@/demo/overrides'
import { fetchDownloader } from './download'

describe('the browser download', () => {
  it('reports the bytes received against the length the server gives and ends with the saved file', async () => {
    const reports: [number, number][] = []
    const path = await fetchDownloader.download(gw('/demo/app.apk'), 'app.apk', (received, total) => reports.push([received, total]))
    expect(path).toMatch(/^blob:/)
    expect(reports.length).toBeGreaterThan(1)
    expect(reports.every(([, total]) => total === 256 * 1024)).toBe(true)
    expect(reports[reports.length - 1][0]).toBe(256 * 1024)
    expect(reports.map(([received]) => received)).toEqual([...reports.map(([received]) => received)].sort((a, b) => a - b))
  })

  it.each([
    ['a missing file', { status: 404 }],
    ['a broken connection', 'network-error' as const],
  ])('fails on %s', async (_what, behaviour) => {
    setDemoOverride('/demo/app.apk', behaviour)
    await expect(fetchDownloader.download(gw('/demo/app.apk'), 'app.apk', () => {})).rejects.toThrow()
  })
})
