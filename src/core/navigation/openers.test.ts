/*
 * Checks the registry that runs another feature's opening steps by name: registering fills it, and
 * running looks the name up, waits for the steps and answers with a boolean. Names registered in
 * one test stay for the next ones, so a repeated name relies on the newer steps winning.
 */
import { describe, expect, it } from 'vitest'
import { collectLog } from '@/core/net/requestRecorder.testing'
import { isOpenerName, registerOpeners, runOpenerByName } from './openers'

/**
 * Adds the test's names to the typed table, so registering and running them is checked like real
 * ones.
 */
declare module '@/core/navigation' {
  interface OpenerArgs {
    openTestRecord: { recordId: string }
    openTestFailing: { recordId: string }
  }
}

describe('the opener registry', () => {
  it('runs the steps registered under a name with their argument, after they have run', async () => {
    const opened: string[] = []
    registerOpeners({
      openTestRecord: async ({ recordId }) => {
        // Puts the push after a pause, so it is seen only if the runner waits.
        await Promise.resolve()
        opened.push(recordId)
      },
    })
    expect(isOpenerName('openTestRecord')).toBe(true)
    expect(await runOpenerByName('openTestRecord', { recordId: 'R-1' })).toBe(true)
    expect(opened).toEqual(['R-1'])
  })

  it('takes the newer steps when a name is registered again', async () => {
    const opened: string[] = []
    registerOpeners({ openTestRecord: () => opened.push('old') })
    registerOpeners({ openTestRecord: () => opened.push('new') })
    await runOpenerByName('openTestRecord', { recordId: 'R-2' })
    expect(opened).toEqual(['new'])
  })

  it('gives false for a name nothing registered, and for steps that fail, without throwing', async () => {
    const log = collectLog()
    expect(isOpenerName('openNothing')).toBe(false)
    // The cast gets an unknown name past the types.
    expect(await runOpenerByName('openNothing' as 'openTestRecord', { recordId: 'R-3' })).toBe(false)
    registerOpeners({ openTestFailing: () => Promise.reject(new Error('record gone')) })
    expect(await runOpenerByName('openTestFailing', { recordId: 'R-4' })).toBe(false)
    log.stop()
    expect(log.lines.join('\n')).toContain('record gone')
  })
})
