// Test support only: what the sales pages' tests share.
import { afterEach, beforeEach, expect } from 'vitest'
import { CRM_RELAY_PATH } from '@/core/net'
import { recordRequests, type RequestRecorder } from '@/core/net/requestRecorder.testing'
import { settle } from '@/test/pages'
import { seedSession } from '@/test/session'
import { dialogState } from '@/ui/dialogs'

const OPERATION_PREFIX = 'fieldlarkdesk.asmx/'

/** The salesman the sales pages' tests sign in as. */
export function seedSalesman(): Promise<void> {
  return seedSession({ Token: 'demo-token', UserId: 'demo', TrueName: '张明', hasLogin: true })
}

export interface CrmRelayRequests {
  /** The CRM relay requests sent so far in this test, as their fields; only those naming `operation` where given. */
  sent: (operation?: string) => Promise<Record<string, string>[]>
}

/**
 * Signs the salesman in and records the requests before each test; after it, stops recording and closes any
 * dialog left open.
 */
export function recordCrmRelayPerTest(): CrmRelayRequests {
  let recorder: RequestRecorder
  beforeEach(async () => {
    await seedSalesman()
    recorder = recordRequests()
  })
  afterEach(() => {
    recorder.stop()
    for (const dialog of [...dialogState.dialogs]) dialog.close()
  })
  return {
    sent: async (operation) => {
      const seen = await recorder.to(CRM_RELAY_PATH)
      const all = seen.map((request) => Object.fromEntries(new URLSearchParams(request.body)))
      return operation === undefined ? all : all.filter((fields) => fields.url === `${OPERATION_PREFIX}${operation}`)
    },
  }
}

/** Waits, settling the pages between looks, until `check` holds. */
export async function until(check: () => unknown): Promise<void> {
  await expect
    .poll(
      async () => {
        await settle()
        return check()
      },
      { timeout: 5000 },
    )
    .toBeTruthy()
}

/** Answers the dialog on top with its right ("确定") or left ("取消") button once it shows. */
export async function answerDialog(button: 0 | 1): Promise<void> {
  await until(() => dialogState.dialogs.length > 0)
  dialogState.dialogs[dialogState.dialogs.length - 1].onTap(button)
}
