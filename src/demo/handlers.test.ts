import { describe, expect, it } from 'vitest'
import { setClock } from '@/base/clock'
import type { RequestHandler } from 'msw'
import { demoHandlers, resetDemoDb } from './handlers'
import { demoDb } from './db'

interface FeatureModule {
  handlers: readonly RequestHandler[]
  reset(): void
  seed(): unknown
  db?: Record<string, unknown>
}

// every feature module of the demo gateway (a file, or a folder's index), found by its exports, so a new file cannot be forgotten
const modules = import.meta.glob<Partial<FeatureModule>>(['./**/*.ts', '!./**/*.test.ts', '!./browser.ts', '!./node.ts'], {
  eager: true,
})
const features = Object.entries(modules).filter(
  (entry): entry is [string, FeatureModule] => Array.isArray(entry[1].handlers) && typeof entry[1].reset === 'function',
)

describe('demo gateway features', () => {
  it('finds the features', () => {
    expect(features.map(([file]) => file)).toEqual(
      expect.arrayContaining(['./core/account.ts', './core/session.ts', './app/frame.ts', './hr/attendance/index.ts', './workflow/approvals/index.ts']),
    )
  })

  it.each(features)('%s is registered with every one of its handlers and exports its seed', (_file, feature) => {
    expect(typeof feature.seed).toBe('function')
    for (const handler of feature.handlers) expect(demoHandlers).toContain(handler)
  })

  it.each(features.filter(([, feature]) => feature.db !== undefined))('%s goes back to its seed on resetDemoDb', (file) => {
    // seeds stamp records relative to now: one instant for both, so a second ticking over is no difference
    setClock(new Date('2026-12-31T10:00:00'))
    // the module's namespace: its `db` binding is live
    const feature = modules[file] as FeatureModule
    feature.db!.touched = true
    resetDemoDb()
    expect(feature.db).not.toHaveProperty('touched')
    expect(feature.db).toEqual(feature.seed())
  })

  it('reads the current records through demoDb after a reset', async () => {
    demoDb.users[0].password = 'changed'
    demoDb.frame.offers = '1'
    demoDb.smsSent.add('LOGIN:13800000001')
    resetDemoDb()
    const { db: account } = await import('./core/account')
    expect(demoDb.users).toBe(account.users)
    expect(demoDb.users[0].password).toBe('Demo@123')
    expect(demoDb.smsSent.size).toBe(0)
    expect(demoDb.frame.offers).toBeNull()
  })
})
