/*
 * Runs three attachment openers from different office pages through the same cases. Each case sets
 * the gateway's answer for the file's address, calls the opener with one fixed file, and looks at
 * the page stack, the toasts or the requests. The stack, the page registry and the tap timing
 * outlive a case, so they are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnswerMap } from '@/core/answerValues'
import { pageByName, pageStack, registerPages, resetPageStack, type PageContext } from '@/core/navigation'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { setDemoOverride } from '@/demo/overrides'
import { fakePageContext } from '@/test/pages'
import { seedSession } from '@/test/session'
import { openBriefingAttachment } from './briefings/briefingDetail'
import { previewDocumentAttachment } from './documents/documentParts/documentDetail'
import { openMeetingAttachmentFile } from './meetings/detail/meetingDetail'
import { toasts } from '@/test/toasts'

/*
 * The file previews of the office details share two guards: only a web address opens the preview, and a
 * second tap while the first is under way opens nothing. Each caller is held to them here.
 */

type Preview = (context: PageContext, file: AnswerMap) => Promise<void>

const PreviewStandIn = { name: 'PreviewStandIn', render: () => null }
const file: AnswerMap = { id: '77', originalName: '会议纪要.pdf' }
/**
 * A function, so that the page is looked up after beforeEach has registered it and the stack is
 * read anew on every call.
 */
const previews = () => pageStack.value.filter((entry) => entry.component === pageByName('FilePreviewPage'))

let hour = 0
beforeEach(async () => {
  // every case starts well after the last tap of the one before
  vi.useFakeTimers({ toFake: ['performance'] })
  // The step grows with each case, one hour, then two, then three. Even if the fake clock starts
  // from the same point every time, consecutive cases lie an hour apart. Only `performance` is
  // faked, so real timers still drive the waits below.
  vi.advanceTimersByTime(++hour * 3_600_000)
  await seedSession({ Token: 'demo-token-demo-r1111111111111', UserId: 'demo', TrueName: '张明' })
  registerPages({ FilePreviewPage: async () => ({ default: PreviewStandIn }) })
  resetPageStack()
})

afterEach(() => vi.useRealTimers())

const addressCallers: [string, Preview][] = [
  ['the meeting detail', openMeetingAttachmentFile],
  ['the document detail', previewDocumentAttachment],
  ['the briefing detail', openBriefingAttachment],
]

describe.each(addressCallers)('a file preview from %s', (_caller, preview) => {
  // A script address, a local file, a bare path and an empty text: the gateway answers 200 for
  // each, so the refusal comes from the check on the address.
  it.each(['javascript:alert(1)', 'file:///data/user/0/secret.pdf', 'oss/77.pdf', ''])('opens nothing for the address %j', async (address) => {
    setDemoOverride('/jwt/file/ossFileView', { code: 200, data: address })
    await preview(fakePageContext(), file)
    expect(toasts()).toContain('文件暂时无法预览')
    expect(previews()).toHaveLength(0)
  })

  it('opens the preview of a web address with the file name as its title', async () => {
    setDemoOverride('/jwt/file/ossFileView', { code: 200, data: 'https://oss.example/77.pdf' })
    await preview(fakePageContext(), file)
    // The page is registered with an async loader, so the entry may reach the stack after the
    // opener has resolved.
    await vi.waitFor(() => expect(previews()).toHaveLength(1))
    expect(previews()[0].props).toMatchObject({ url: 'https://oss.example/77.pdf', title: '会议纪要.pdf' })
  })
})

const doubleTapCallers: [string, Preview][] = [
  ['the meeting detail', openMeetingAttachmentFile],
  ['the document detail', previewDocumentAttachment],
  ['the briefing detail', openBriefingAttachment],
]

describe.each(doubleTapCallers)('a double tap on a file of %s', (_caller, preview) => {
  it('asks for the address once and opens one preview', async () => {
    setDemoOverride('/jwt/file/ossFileView', { code: 200, data: 'https://oss.example/77.pdf' })
    const seen = recordRequests()
    const context = fakePageContext()
    // The second call starts before the first has its address. One request in the count shows that
    // the guard already covers the lookup, not just the opening of the page.
    await Promise.all([preview(context, file), preview(context, file)])
    await vi.waitFor(() => expect(previews()).toHaveLength(1))
    expect(await seen.to('/jwt/file/ossFileView')).toHaveLength(1)
    seen.stop()
  })
})
