import type { Plugin } from 'vite'

// the compiled template's import of Vue's text form, in the script block's import list or the template's
const VUE_TEXT_HELPER = /\btoDisplayString as _toDisplayString\b/

/** A compiled component's code with its `{{ }}` drawing through `drawnText` in place of Vue's helper. */
export function cutDrawnTexts(code: string): string | null {
  if (!VUE_TEXT_HELPER.test(code)) return null
  return `import { drawnText as _toDisplayString } from '@/ui/drawnText'\n${code.replace(VUE_TEXT_HELPER, 'toDisplayString as _vueToDisplayString')}`
}

/**
 * Every text a template draws with `{{ }}` is cut to a body's length, or a field's in a list row: a server
 * text of a megabyte that mixes scripts takes minutes to lay out, and one cut here covers the hundreds of
 * places that draw one.
 */
export function drawnTextCut(): Plugin {
  return {
    name: 'drawn-text-cut',
    enforce: 'post',
    transform(code, id) {
      if (!/\.vue(?:$|\?)/.test(id)) return null
      const cut = cutDrawnTexts(code)
      return cut === null ? null : { code: cut, map: null }
    },
  }
}
