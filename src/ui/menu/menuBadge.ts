import { valueText } from '@/core/answerValues'

/** The three pages that draw menu tiles; their badges differ in text, rule and size. */
export type MenuBadgePage = 'home' | 'allApps' | 'workbench'

export interface MenuBadgeView {
  shown: boolean
  text: string
}

const WORKBENCH_CAP = 99

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return Number(value)
  return Number.NaN
}

function wholeNumberOf(text: string): number {
  return /^[-+]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : Number.NaN
}

/**
 * The unread badge of a tile from its `unReadCount`. The home grid and the all-apps page show the count
 * as it is when above 0 (no cap; the all-apps page shows none while editing); the workbench shows it when
 * its text is a whole number of at least 1, capped at "99+".
 */
export function menuBadge(page: MenuBadgePage, unReadCount: unknown, options: { editing?: boolean } = {}): MenuBadgeView {
  const present = unReadCount !== undefined && unReadCount !== null
  if (page === 'workbench') {
    const text = present ? valueText(unReadCount) : ''
    return {
      shown: present && wholeNumberOf(text) >= 1,
      text: numberOf(unReadCount) > WORKBENCH_CAP ? `${WORKBENCH_CAP}+` : text,
    }
  }
  const editing = page === 'allApps' && options.editing === true
  return {
    shown: present && numberOf(unReadCount) > 0 && !editing,
    text: present ? valueText(unReadCount) : '',
  }
}
