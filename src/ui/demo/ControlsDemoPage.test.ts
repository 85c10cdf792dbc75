/*
 * Checks the order of the demo sections and two journeys through the controls demo page. The
 * section tests call demoSectionsOf with hand-made loaders, so they don't depend on which section
 * files exist. The page tests register the pages once, show the demo page alone, and settle after
 * each tap before reading the layer on top.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPages } from '@/core/navigation'
import { isTop, settle, showOnly, topLayer } from '@/test/pages'
import { galleryPages } from '@/ui/gallery/pages'
import { demoSectionsOf } from './demoSections'

/**
 * Has the shape of a lazy import, a function resolving to a module with a default component. The
 * ordering tests never run it, because an async component loads only when rendered.
 */
const section = (name: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('p', name) }) })

// The demo page is registered directly because controlsDemoPages is empty unless VITE_DEMO is "1".
// The gallery pages are needed for the button that opens one.
beforeAll(() => registerPages({ ...galleryPages, ControlsDemoPage: () => import('./ControlsDemoPage.vue') }))

describe('the demo sections', () => {
  it('puts the lists before the uploads whatever order they are found in', () => {
    const found = demoSectionsOf({
      '/src/ui/uploads/UploadsDemoSection.vue': section('uploads'),
      '/src/ui/lists/ListsDemoSection.vue': section('lists'),
    })
    // Only the file paths are compared, since each component is a new async wrapper.
    expect(found.map((s) => s.file)).toEqual(['/src/ui/lists/ListsDemoSection.vue', '/src/ui/uploads/UploadsDemoSection.vue'])
  })

  it('shows only the sections that exist', () => {
    expect(demoSectionsOf({ '/src/ui/uploads/UploadsDemoSection.vue': section('uploads') }).map((s) => s.file)).toEqual([
      '/src/ui/uploads/UploadsDemoSection.vue',
    ])
    expect(demoSectionsOf({})).toEqual([])
  })
})

describe('ControlsDemoPage', () => {
  it('opens the gallery on the second of its three pictures', async () => {
    await showOnly('ControlsDemoPage')
    await topLayer().find('[data-test="open-gallery"]').trigger('click')
    await settle()
    expect(isTop('ImageGalleryPage')).toBe(true)
    expect(topLayer().find('[data-test="gallery-counter"]').text()).toBe('2/3')
    expect(
      topLayer()
        .findAll('img')
        .map((img) => img.attributes('src')),
    ).toEqual(expect.arrayContaining([expect.stringMatching(/\/demo\/gallery-2\.svg$/)]))
  })

  it('shows the chosen province and city with the values a list request sends', async () => {
    await showOnly('ControlsDemoPage')
    await topLayer().find('[data-test="region-entry"]').trigger('click')
    await settle()
    // Searches the whole document, not just the top layer, for an exact text match. A missing
    // element is silently skipped, so a failed tap shows only in the expectations at the end.
    const tap = (selector: string, text: string) => [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)?.click()
    tap('.region-city-picker .van-sidebar-item', '北京')
    await settle()
    tap('.region-city-picker .van-tree-select__item', '北京市')
    await settle()
    expect(topLayer().find('[data-test="region-entry"]').text()).toContain('北京 北京市')
    expect(topLayer().find('[data-test="region-params"]').text()).toBe('Province="北京" City="北京市"')
  })
})
