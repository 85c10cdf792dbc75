// Test support only: the session, requests and page handles the archive section tests share.
import { beforeEach } from 'vitest'
import { setClock } from '@/base/clock'
import { registerPages } from '@/core/navigation'
import type { SeenRequest } from '@/core/net/requestRecorder.testing'
import { archiveState } from '@/demo/hr/archive'
import { settle, showFrameStandIn, showOver, topLayer } from '@/test/pages'
import { seedSession } from '@/test/session'
import { feedbackState } from '@/ui/feedback'
import type { ArchiveRecord } from '@/hr/shared/archiveRecords'
import { archivePages } from './pages'

export const RELAY = '/jwt/hrKpi/sendHrKpiRequestWLQX'
export const toasts = (): string[] => feedbackState.toasts.map((t) => t.message)
const form = (body: string): Record<string, string> => Object.fromEntries(new URLSearchParams(body))
/** The relayed forms sent to the HR service's `url`, in order. */
export const sentTo = (seen: SeenRequest[], url: string): Record<string, string>[] => seen.map((r) => form(r.body)).filter((f) => f.url === url)
export const children = (commit: Record<string, string>): ArchiveRecord[] => JSON.parse(commit.Children) as ArchiveRecord[]
const storedDictionaries = (): string => JSON.stringify(archiveState().dictionaries)

/** Every test starts on 2027-01-15 10:30 with the archive pages, signed in as demo (with the hub's code tables, where asked). */
export function useArchiveSession(withDictionaries: boolean): void {
  beforeEach(async () => {
    registerPages(archivePages)
    await seedSession({ Token: 'demo-token', UserId: 'demo', ...(withDictionaries ? { dictList: storedDictionaries() } : {}) })
    setClock(new Date(2027, 0, 15, 10, 30))
    return () => setClock(null)
  })
}

export async function tap(element: { trigger(event: string): Promise<void> } | undefined): Promise<void> {
  await element!.trigger('click')
  await settle()
}

export type OwnListPage = 'CertificateListPage' | 'TitleListPage'

/** An own section list of `user` (signed in as that user), its guide closed. */
export async function openOwnList(page: OwnListPage, user = 'demo', editable = true, withDictionaries = false): Promise<void> {
  if (user !== 'demo') await seedSession({ Token: `demo-token-${user}`, UserId: user, ...(withDictionaries ? { dictList: storedDictionaries() } : {}) })
  showFrameStandIn()
  await showOver(page, { userId: user, formId: `AF-${user}-2027-01`, editable })
  await settle()
  await topLayer().find('[aria-label="关闭"]').trigger('click')
}

export const reportButton = () => topLayer().find('[data-test="section-report"]')
export const barAction = (text: string) =>
  topLayer()
    .findAll('.van-nav-bar__right button')
    .find((b) => b.text() === text)
