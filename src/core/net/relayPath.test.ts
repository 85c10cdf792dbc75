// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { relayPath } from './relayPath'

describe('relayPath', () => {
  it.each([
    ['zhangsan', 'api/attendcheck/getMapSelection?loginName=zhangsan'],
    ['a&method=post', 'api/attendcheck/getMapSelection?loginName=a%26method%3Dpost'],
    ['../admin#x', 'api/attendcheck/getMapSelection?loginName=..%2Fadmin%23x'],
    ['张 三+1', 'api/attendcheck/getMapSelection?loginName=%E5%BC%A0%20%E4%B8%89%2B1'],
    [undefined, 'api/attendcheck/getMapSelection?loginName='],
  ])('encodes %j where it is put in', (name, expected) => {
    expect(relayPath`api/attendcheck/getMapSelection?loginName=${name}`).toBe(expected)
  })

  it('keeps the fixed text and encodes each value of a path with several', () => {
    expect(relayPath`/api/workquality/getcount/${'a/b'}/${7}`).toBe('/api/workquality/getcount/a%2Fb/7')
  })
})
