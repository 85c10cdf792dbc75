/*
 * Compiles one small component the two ways its template can be emitted, and checks that
 * `cutDrawnTexts` reroutes the `{{ }}` call in both results. A second group calls `drawnText`
 * directly and pins what it returns. The compiles run while the describe block is collected, since
 * `it.each` needs both strings before its tests start.
 */
import { describe, expect, it } from 'vitest'
import { compileScript, compileTemplate, parse } from '@vue/compiler-sfc'
import { BODY_TEXT_LIMIT } from '@/core/answerValues'
import { drawnText } from '@/ui/drawnText'
import { cutDrawnTexts } from './drawnTextCut'

const SOURCE = `<script setup lang="ts">
defineProps<{ title: string }>()
</script>
<template><p>标题：{{ title }}</p></template>`

describe('cutDrawnTexts', () => {
  // both forms the Vue plugin emits: the template inlined in the script (a build) and apart (the dev server)
  const { descriptor } = parse(SOURCE, { filename: 'Title.vue' })
  const inlined = compileScript(descriptor, { id: 'title', inlineTemplate: true }).content
  const apart = compileTemplate({ source: descriptor.template!.content, filename: 'Title.vue', id: 'title' }).code

  it.each([
    ['a template inlined in its script', inlined],
    ['a template compiled apart', apart],
  ])('makes %s draw its texts through drawnText', (_, code) => {
    const cut = cutDrawnTexts(code)
    expect(cut).not.toBeNull()
    expect(cut).toContain("import { drawnText as _toDisplayString } from '@/ui/drawnText'")
    // Vue's helper stays imported under another name only, so the `{{ }}` calls the cut
    expect(cut).not.toMatch(/toDisplayString as _toDisplayString/)
    // The pattern stays loose before `title` because the two forms reach the prop through
    // different objects, such as `__props` and `_ctx`.
    expect(cut).toMatch(/_toDisplayString\(.*title\)/)
  })

  it('leaves code that draws no text alone', () => {
    expect(cutDrawnTexts('import { openBlock as _openBlock } from "vue"')).toBeNull()
  })
})

describe('drawnText', () => {
  it.each([
    ['a short text as Vue draws it', '张明', '张明'],
    ['an absent value as nothing', null, ''],
    ['a map as its JSON', { a: 1 }, '{\n  "a": 1\n}'],
  ])('draws %s', (_, value, shown) => {
    expect(drawnText(value)).toBe(shown)
  })

  it('draws a megabyte of mixed text to a body length', () => {
    // Two UTF-16 units repeated 524,288 times give 1,048,576; the limit checked below includes the
    // closing `…`.
    const shown = drawnText('a中'.repeat(512 * 1024))
    expect(shown).toHaveLength(BODY_TEXT_LIMIT)
    expect(shown.endsWith('…')).toBe(true)
  })
})
