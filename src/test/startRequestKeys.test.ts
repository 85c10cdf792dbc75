import { beforeEach, describe, expect, it } from 'vitest'
import { recordRequests } from '@/core/net/requestRecorder.testing'
import { createHomeState, loadNewsAndKnowledge, loadWeather } from '@/app/home/home'
import { monitorSearchKind, searchLoader, taskSearchKind } from '@/workflow/approvals/lists/taskLists'
import { fakePageContext } from './pages'
import { seedSession } from './session'

// The identity and device facts the gateway adds after a request's own keys, and a GET's cache breaker.
const ADDED = new Set(['randInt', 'loginName', 'systemType', 'deviceModel', 'deviceId', 'version'])

const context = fakePageContext()

beforeEach(async () => {
  context.shown = true
  await seedSession({
    Token: 'demo-token',
    UserId: 'demo',
    hasLogin: true,
    longitude: '120.1',
    latitude: '30.8',
    province: '浙江省',
    city: '湖州市',
    district: '吴兴区',
  })
})

const CASES: { request: string; path: string; send: () => Promise<unknown>; keys: string[] }[] = [
  {
    request: 'home flash news',
    path: '/jwt/know/xinLangList',
    send: () => loadNewsAndKnowledge(createHomeState(), context),
    keys: ['pageNum', 'pageSize', 'orderByColumn', 'isAsc'],
  },
  {
    request: 'home news records',
    path: '/jwt/know/infoList',
    send: () => loadNewsAndKnowledge(createHomeState(), context),
    keys: ['knowTypeId', 'orderByColumn', 'isAsc', 'pageNum', 'pageSize'],
  },
  {
    request: 'home weather',
    path: '/jwt/weather/getWeatherInfo',
    send: () => loadWeather(createHomeState(), context),
    keys: ['location', 'city'],
  },
  {
    request: 'approval search, to do',
    path: '/jwt/task/list',
    send: () => searchLoader(context, taskSearchKind('false'), () => ' 报销')(1),
    keys: ['pageNum', 'pageSize', 'searchContent'],
  },
  {
    request: 'approval search, done',
    path: '/jwt/task/hadDonelist',
    send: () => searchLoader(context, taskSearchKind('true'), () => '')(1),
    keys: ['pageNum', 'pageSize', 'searchContent'],
  },
  {
    request: 'monitor search',
    path: '/jwt/approval/monitor/list',
    send: () => searchLoader(context, monitorSearchKind, () => '张')(1),
    keys: ['pageNum', 'pageSize', 'startUserName'],
  },
]

describe('start and search requests', () => {
  it.each(CASES)('$request sends its keys in their fixed order', async ({ path, send, keys }) => {
    const requests = recordRequests()
    await send()
    const seen = await requests.to(path)
    requests.stop()
    expect(seen).toHaveLength(1)
    const form = seen[0].method === 'GET' ? seen[0].url.searchParams : new URLSearchParams(seen[0].body)
    expect([...form.keys()].filter((key) => !ADDED.has(key))).toEqual(keys)
  })
})
