import { reactive } from 'vue'
import { appEventBus } from '@/core/events/appEventBus'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import type { PageContext } from '@/core/navigation'
import { getSessionStore } from '@/core/session/SessionStore'

/** One choice of the icon style page: its label, its style and the entries its preview draws. */
export interface IconStyleOption {
  key: string
  value: 'double' | 'multi' | 'single'
}

export const ICON_STYLE_OPTIONS: readonly IconStyleOption[] = [
  { key: '双色线形图标', value: 'double' },
  { key: '彩色立体图标', value: 'multi' },
  { key: '多色单色图标（1.0版用）', value: 'single' },
]

export interface IconStyleState {
  /** "" until the stored style has been read; a stored value of no option selects none */
  selected: string
}

export function createIconStyleState(): IconStyleState {
  return reactive({ selected: '' })
}

export async function startIconStyle(state: IconStyleState): Promise<void> {
  state.selected = (await getSessionStore()).getString('iconColorStyle') ?? 'double'
}

/**
 * Stores the chosen style at once and saves it as the user's setting; once the gateway took it, and
 * only while the page is shown, every grid hears of the style selected by then.
 */
export async function selectIconStyle(state: IconStyleState, context: PageContext, style: string): Promise<void> {
  const store = await getSessionStore()
  state.selected = style
  void store.setString('iconColorStyle', style)
  const answer = await requestAnswer(context, HTTP_METHOD.POST, { module: 'APPMENU', key: 'iconType', value: style }, '/jwt/userModularConfig/add')
  if (answer === null || !context.isMounted()) return
  appEventBus.emit('IconStyleChangedEvent', state.selected)
}
