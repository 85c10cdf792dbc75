/*
 * Mounts the icon of a menu entry with different styles and checks which of three results comes
 * out: a font glyph, an icon of the set, or an empty box or nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MenuEntry } from '@/core/menu/menuEntry'
import { VectorIcon } from '@/ui/icons'
import MenuEntryIcon from './MenuEntryIcon.vue'

const render = (iconStyle: string, entry: MenuEntry) => mount(MenuEntryIcon, { props: { iconStyle, entry } })

describe('MenuEntryIcon', () => {
  it('draws a "single" entry as its code point in the icon font, unmirrored, 26 px high', () => {
    const glyph = render('single', { icon: '0xe613', color: 'ff0000' }).find('.menu-entry-icon--glyph')
    // The icon field is text holding a hexadecimal code point: "0xe613" becomes the single
    // character U+E613.
    expect(glyph.text()).toBe('\ue613')
    expect(glyph.attributes('dir')).toBe('ltr')
    expect((glyph.element as HTMLElement).style.fontSize).toBe('26px')
    expect((glyph.element as HTMLElement).style.color).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/i)
  })

  // The field not meant for the style holds "other", so reading the wrong one fails. A missing
  // field gives the name "null".
  it.each([
    ['double', { iconSvg: 'kaoqin', iconColor: 'other' }, 'kaoqin'],
    ['multi', { iconSvg: 'other', iconColor: 'kaoqin' }, 'kaoqin'],
    ['double', {}, 'null'],
  ])('draws a "%s" entry with the icon set', (iconStyle, entry, name) => {
    const icon = render(iconStyle, entry).findComponent(VectorIcon)
    expect(icon.props()).toMatchObject({ name, size: 26 })
    expect(icon.props('color') ?? undefined).toBeUndefined()
  })

  // An iconSvg that is present but empty differs from a missing one: it keeps the box and draws no
  // icon.
  it('keeps an empty box for an entry with nothing to draw, and nothing at all for an unknown style', () => {
    const empty = render('double', { iconSvg: '' })
    expect(empty.find('.menu-entry-icon--empty').exists()).toBe(true)
    expect(empty.findComponent(VectorIcon).exists()).toBe(false)
    const none = render('', { iconSvg: 'kaoqin', icon: '0xe613' })
    expect(none.find('.menu-entry-icon').exists()).toBe(false)
  })
})
