/*
 * Sends dictionary and file-preview calls through the app's own request function as the signed-in
 * demo user. An unknown dictionary type still succeeds with an empty list, while an unknown file
 * is refused, which the caller sees as null and the user as a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HTTP_METHOD, requestAnswer } from '@/core/net'
import { seedSession } from '@/test/session'
import { toasts } from '@/test/toasts'
import { registerDictionaries } from './dictionaries'

describe('the one dictionary and file answers of the demo', () => {
  beforeEach(() => seedSession({ UserId: 'demo', Token: 'demo-token', hasLogin: true }))

  const dictionary = (dictType: string) => requestAnswer(null, HTTP_METHOD.GET, { dictType }, '/jwt/common/getType')
  const preview = (fileId: string) => requestAnswer(null, HTTP_METHOD.POST, { fileId }, '/jwt/file/ossFileView')

  it('answers a feature’s dictionary, and an unknown one empty as the gateway does', async () => {
    expect((await dictionary('meeting_type'))?.data).toEqual(expect.arrayContaining([{ dictLabel: '例会', dictValue: '1' }]))
    expect((await dictionary('no_such_type'))?.data).toEqual([])
  })

  it('refuses a dictionary two features would answer', () => {
    // Even an empty list clashes: the type's name decides, not its entries, and the error carries
    // that name so the duplicate can be found.
    expect(() => registerDictionaries({ meeting_type: [] })).toThrow('meeting_type')
  })

  it('previews a feature’s file through its own rules and refuses a file no feature holds', async () => {
    // a received document's file, for one of its addressees
    expect(String((await preview('9001-pdf'))?.data)).toContain('notice.pdf')
    expect(await preview('no-such-file')).toBeNull()
    expect(toasts()).toContain('文件不存在')
  })
})
