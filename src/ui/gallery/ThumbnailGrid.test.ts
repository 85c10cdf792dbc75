/*
 * Mounts the grid with two addresses and fires load and error events on its images by hand,
 * counting the spinners left after each one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ThumbnailGrid from './ThumbnailGrid.vue'

const pictures = ['https://img.example.test/a.png', 'https://img.example.test/b.png']
const spinners = (grid: ReturnType<typeof mount>) => grid.findAll('[data-testid="thumbnail-spinner"]').length

describe('ThumbnailGrid', () => {
  it('shows a spinner on each tile until its picture has come or failed, so a slow picture is not an empty square', async () => {
    const grid = mount(ThumbnailGrid, { props: { addresses: pictures, spinner: true } })
    expect(spinners(grid)).toBe(2)
    // One tile ends by load and the other by error, so the count going 2, 1, 0 shows that either
    // event clears one spinner.
    const [first, second] = grid.findAll('img')
    await first.trigger('load')
    expect(spinners(grid)).toBe(1)
    await second.trigger('error')
    expect(spinners(grid)).toBe(0)
  })

  it('draws no spinner where the grid does not ask for one', () => {
    const grid = mount(ThumbnailGrid, { props: { addresses: pictures } })
    expect(grid.findAll('img')).toHaveLength(2)
    expect(spinners(grid)).toBe(0)
  })
})
