/*
 * Mounts shared components one by one and compares the icons each draws, as "font:code point"
 * text, with a fixed list. A helper does the mounting, reads every glyph element in document order
 * and unmounts again, so the table below needs only a component, its props and the expected marks.
 * Icons are matched by class and data attribute, not by their look, so a change to either of those
 * breaks all rows at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import CommentInputBar from '@/ui/comments/CommentInputBar.vue'
import FilterHeaderBar from '@/ui/controls/FilterHeaderBar.vue'
import SubmitSearchBox from '@/ui/controls/SubmitSearchBox.vue'
import { createFilterMenuController } from '@/ui/controls/filterMenu'
import ChipsRow from '@/ui/forms/ChipsRow.vue'
import PickerRow from '@/ui/forms/PickerRow.vue'
import TaskFormPhotoRow from '@/ui/forms/TaskFormPhotoRow.vue'
import UploadedImageGrid from '@/ui/uploads/UploadedImageGrid.vue'
import VoteOptionRow from '@/ui/votes/VoteOptionRow.vue'
import NavCapsule from '@/ui/webview/NavCapsule.vue'

// The shared pieces draw their marks from the glyph fonts, at the code points the pages name, so that a
// page built on them shows the same mark as one that draws the glyph itself.
function glyphs(component: Component, props: Record<string, unknown>): string[] {
  // With teleport stubbed, content that a component would move elsewhere in the document stays
  // inside the wrapper, where findAll can reach it.
  const wrapper = mount(component, { props, global: { stubs: { teleport: true } } })
  // The prefix 'glyph-icon--' is 12 characters long, so slice(12) leaves the font name:
  // 'glyph-icon--MaterialIcons' gives 'MaterialIcons'. An icon without such a class would read
  // 'undefined:…' and fail the comparison.
  const drawn = wrapper.findAll('.glyph-icon').map(
    (icon) =>
      `${icon
        .classes()
        .find((name) => name.startsWith('glyph-icon--'))
        ?.slice(12)}:${icon.attributes('data-code-point')}`,
  )
  wrapper.unmount()
  return drawn
}

describe('glyphs of the shared pieces', () => {
  // The open filter header is a spread copy of a fresh controller with `open` true and menuIndex
  // 1, so only the second of its two headers changes, from e098 to e09a.
  it.each<[string, Component, Record<string, unknown>, string[]]>([
    ['the web capsule: back and close', NavCapsule, {}, ['MaterialIcons:e092', 'MaterialIcons:e4e3']],
    ['a picker row: its trailing arrow', PickerRow, { label: '开始时间', value: '' }, ['MaterialIcons:e15f']],
    [
      "a chips row: each chip's close mark",
      ChipsRow,
      { label: '同行人员', chips: ['李思', '王武'], hint: '', removeText: '删除该员工' },
      ['MaterialIcons:e16a', 'MaterialIcons:e16a'],
    ],
    ['a photo grid: the remove badge', UploadedImageGrid, { images: [{ id: 1, imgUrl: '/a.jpg' }] }, ['MaterialIcons:e16a']],
    ['the photo row: camera and album', TaskFormPhotoRow, { label: '图片上传' }, ['MaterialIcons:e130', 'MaterialIcons:e4b4']],
    ['the photo row as one tap: the camera', TaskFormPhotoRow, { label: '上传附件', mode: 'sheet' }, ['MaterialIcons:e130']],
    [
      'the filter headers, all closed: arrows down',
      FilterHeaderBar,
      { controller: createFilterMenuController(), items: [{ title: '风险等级' }, { title: '全部' }] },
      ['MaterialIcons:e098', 'MaterialIcons:e098'],
    ],
    [
      'the filter headers, the second open: its arrow up',
      FilterHeaderBar,
      { controller: { ...createFilterMenuController(), open: true, menuIndex: 1 }, items: [{ title: '风险等级' }, { title: '全部' }] },
      ['MaterialIcons:e098', 'MaterialIcons:e09a'],
    ],
    ['a search box: the magnifier', SubmitSearchBox, { hint: '请输入关键字', modelValue: '' }, ['MaterialIcons:e567']],
    ['the comment prompt: the pencil', CommentInputBar, { open: false, modelValue: '' }, ['MaterialIcons:e0fa']],
    ['the own vote: the check mark', VoteOptionRow, { vote: { voteCount: 1, userAnswerId: 2 }, option: { id: 2, optionCount: 1 } }, ['MaterialIcons:e156']],
  ])('%s', (_piece, component, props, expected) => {
    // The whole array is compared, so an extra icon, a missing one or a changed order fails as
    // well as a wrong code point.
    expect(glyphs(component, props)).toEqual(expected)
  })
})
