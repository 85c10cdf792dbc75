/*
 * Mounts the news tile with one and with three pictures, fires `error` on the first image and
 * checks that one failed-picture box replaces it while the other images and the title stay.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AnswerMap } from '@/core/answerValues'
import NewsItemTileView from './NewsItemTileView.vue'

describe('a news tile whose picture does not load', () => {
  it.each<[string, AnswerMap, number]>([
    ['one picture', { knowTitle: '新品发布', appImgUrl: '/a.png', webHeadImgUrl: '/a.png' }, 1],
    ['three pictures', { knowTitle: '新品发布', appImgUrl: '/a.png', appImgUrls: ['a', 'b', 'c'], webHeadImgUrls: ['/a.png', '/b.png', '/c.png'] }, 3],
  ])('with %s keeps a grey box in place of the failed one, the others shown', async (_what, record, pictures) => {
    const tile = mount(NewsItemTileView, { props: { record } })
    expect(tile.findAll('img')).toHaveLength(pictures)
    // `trigger` resolves after Vue's next tick, so the counts below see the tile already rendered
    // again.
    await tile.findAll('img')[0].trigger('error')
    expect(tile.findAll('[data-testid="news-picture-failed"]')).toHaveLength(1)
    expect(tile.findAll('img')).toHaveLength(pictures - 1)
    expect(tile.text()).toContain('新品发布')
  })
})
