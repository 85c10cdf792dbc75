/*
 * Mounts a stored file row and checks which glyph it draws and how it cuts the file's name. The
 * suffix cases first ask `storedFileIcon` for an icon and hand the result to the row, so they
 * cover the two together; the layout cases pass an icon name directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { storedFileIcon } from './fileRows'
import StoredFileRow from './StoredFileRow.vue'

describe('a stored file row', () => {
  // Suffixes in capitals stand among the small ones because the lookup must not depend on case.
  it.each([
    ['doc', 'e7bb'],
    ['PPTX', 'e7ba'],
    ['xlsx', 'e7b7'],
    ['pdf', 'e7b8'],
    ['png', 'e7b9'],
    ['mp3', 'e879'],
    ['MP4', 'e87a'],
  ])('draws a %s file with the glyph %s of the app icon font', (suffix, codePoint) => {
    const icon = storedFileIcon(suffix, { images: true, media: true })
    const wrapper = mount(StoredFileRow, { props: { name: `a.${suffix}`, size: 1024, icon } })
    const glyph = wrapper.find('.glyph-icon')
    expect(glyph.attributes('data-code-point')).toBe(codePoint)
    expect(glyph.classes()).toContain('glyph-icon--iconfont')
  })

  it('as a card: a 40-pixel icon that does not scale and the name on one line', () => {
    const wrapper = mount(StoredFileRow, { props: { name: 'a.pdf', size: 1, icon: 'file_pdf', type: 'card' } })
    expect(wrapper.find('.glyph-icon').attributes('style')).toContain('font-size: 40px')
    expect(wrapper.find('.stored-file-row__name').classes()).toContain('stored-file-row__name--line')
    expect(wrapper.classes()).toContain('stored-file-row--card')
  })

  // The last row shows that a card keeps the name on one line even when `rows` asks for 3.
  it.each([
    [{}, 'stored-file-row__name--lines'],
    [{ rows: 1 }, 'stored-file-row__name--line'],
    [{ type: 'card' as const, rows: 3 }, 'stored-file-row__name--line'],
  ])('with %o cuts the name after its lines', (look, kind) => {
    const wrapper = mount(StoredFileRow, { props: { name: 'a.pdf', size: 1, icon: 'file_pdf', ...look } })
    const name = wrapper.find('.stored-file-row__name')
    // `classes()` is an array, so whole class names are compared and `--lines` does not pass for
    // `--line`.
    expect(name.classes()).toContain(kind)
  })

  it('draws no icon for a suffix without one', () => {
    // A suffix without an icon must cost the row only its glyph; the name is still drawn.
    const wrapper = mount(StoredFileRow, { props: { name: 'a.zip', size: 1, icon: storedFileIcon('zip', { images: true }) } })
    expect(wrapper.find('.glyph-icon').exists()).toBe(false)
    expect(wrapper.text()).toContain('a.zip')
  })
})
