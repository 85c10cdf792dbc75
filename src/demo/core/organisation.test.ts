// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db, organisationPeople, seed } from './organisation'

describe('the demo organisation', () => {
  it('seeds the same people on every run, named with two to four characters, some with photos', () => {
    // Two fresh seeds compare equal because each call restarts its generator from the same fixed
    // number.
    expect(seed().people).toEqual(seed().people)
    const lengths = new Set(organisationPeople().map((p) => Array.from(p.userName).length))
    expect([...lengths].sort()).toEqual([2, 3, 4])
    expect(organisationPeople().some((p) => p.appAvatar !== '')).toBe(true)
    expect(new Set(organisationPeople().map((p) => p.userId)).size).toBe(organisationPeople().length)
  })

  it('has three levels, a department of 2,000, one of one member and an empty one', () => {
    const parentOf = new Map(db.depts.map((d) => [d.deptId, d.parentId]))
    // Counts the steps up to the company's "" level: 301, 201, 100 gives 3. A parent missing from
    // the list counts as that level.
    const depth = (id: string): number => (id === '' ? 0 : 1 + depth(parentOf.get(id) ?? ''))
    expect(Math.max(...db.depts.map((d) => depth(d.deptId)))).toBe(3)
    // Direct members only: 211 has 2000, 140 one and 150 none. The three accounts seeded by hand
    // sit in 201 and 100, so they leave these sizes alone.
    const sizes = db.depts.map((d) => organisationPeople().filter((p) => p.deptId === d.deptId).length)
    expect(sizes).toContain(2000)
    expect(sizes).toContain(1)
    expect(sizes).toContain(0)
  })
})
