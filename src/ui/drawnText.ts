import { toDisplayString } from 'vue'
import { bodyText } from '@/base/textCut'

/**
 * What a template's `{{ }}` draws of a value: Vue's own text form, cut to a body's length. Every template
 * draws through it (see scripts/build/drawnTextCut.ts), so no server text is laid out whole however long it
 * is; rows and fields cut shorter where they draw.
 */
export function drawnText(value: unknown): string {
  return bodyText(toDisplayString(value))
}
