// @vitest-environment node
import { ESLint, Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The import walls of eslint.config.js, applied to one import line as if it stood in the named file.
const eslint = new ESLint({ cwd: process.cwd() })
const linter = new Linter({ configType: 'flat' })

async function refusal(file: string, source: string): Promise<string | null> {
  const config = (await eslint.calculateConfigForFile(file)) as { rules?: Record<string, Linter.RuleEntry> }
  const rule = config.rules?.['no-restricted-imports']
  if (rule === undefined) return null
  const messages = linter.verify(
    `import { x } from '${source}'\nexport { x }\n`,
    [{ files: ['**/*.{ts,vue}'], languageOptions: { parser: tseslint.parser }, rules: { 'no-restricted-imports': rule } }],
    { filename: file },
  )
  return messages.find((message) => message.ruleId === 'no-restricted-imports')?.message ?? null
}

describe('the lint keeps the layers apart', () => {
  beforeAll(async () => {
    // the first look-up loads the whole config and its plugins
    await eslint.calculateConfigForFile('src/platform/camera.ts')
  }, 60_000)

  it.each([
    ['a platform adapter importing the core', 'src/platform/camera.ts', '@/core/session/SessionStore'],
    ['a platform adapter importing a view', 'src/platform/camera.ts', '@/ui/feedback'],
    ['the developer log importing a platform adapter', 'src/base/log.ts', '@/platform/camera'],
    ['a feature importing another feature', 'src/hr/attendance/clockIn.ts', '@/sales/risk/riskDetail'],
    ['a feature opening the core feedback port', 'src/sales/risk/riskThread.ts', '@/core/feedback'],
    ['a view opening the core feedback port', 'src/ui/lists/paging.ts', '@/core/feedback'],
    ['the core importing a view', 'src/core/format.ts', '@/ui/feedback'],
    ['a sub-area reaching past another one\'s face', 'src/sales/risk/riskDetail.ts', '@/sales/opinion/opinionFeed'],
    ['a sub-area climbing into another one', 'src/sales/risk/riskDetail.ts', '../opinion/opinionFeed'],
    ['a nested file climbing into another sub-area', 'src/workflow/approvals/detail/taskRecord.ts', '../../legacy/legacyRecord'],
  ])('refuses %s', async (_case, file, source) => {
    expect(await refusal(file, source)).not.toBeNull()
  })

  it.each([
    ['a platform adapter reading the build settings', 'src/platform/camera.ts', '@/config'],
    ['a platform adapter writing to the developer log', 'src/platform/camera.ts', '@/base/log'],
    ['a platform adapter using another adapter', 'src/platform/camera.ts', '@/platform/permissions'],
    ['a feature showing a toast', 'src/sales/risk/riskThread.ts', '@/ui/feedback'],
    ['the core showing a toast through its port', 'src/core/net/gateway.ts', '@/core/feedback'],
    ['the view layer filling the port', 'src/ui/installFeedback.ts', '@/core/feedback'],
    ['a sub-area using another one\'s face', 'src/sales/risk/RiskMonitorHomePage.vue', '@/sales/opinion'],
    ['a sub-area using its feature\'s shared folder', 'src/sales/risk/riskDetail.ts', '../shared/riskItems'],
    ['a nested file using its own sub-area', 'src/workflow/approvals/detail/taskRecord.ts', '../lists/taskCard'],
    ['a test wiring another sub-area\'s pages up', 'src/sales/risk/riskMonitoring.test.ts', '@/sales/opinion/pages'],
  ])('lets %s through', async (_case, file, source) => {
    expect(await refusal(file, source)).toBeNull()
  })
})
