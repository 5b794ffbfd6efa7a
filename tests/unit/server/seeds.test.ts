// @vitest-environment node
// Every list the stand-in answers as a page comes from the seed table, with rows for the rich sample
// company and none for the empty one, unless it is not a company's list at all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { emptyName, richName } from '../../../server/data/companies'
import { seedTable } from '../../../server/data/table'
import type { Operation } from '../../../server/operations'
import { routes } from '../../../server/routes'
import { type Client, enc, start } from './helpers'

/** Pages of the user's own data and of the search, which no company holds. */
const notCompanyLists: Operation[] = [
  'searchCompanyList',
  'searchCompany',
  'consumeLog',
  'addressBookList',
  'authenticatedCompanyList',
  'applyCompanyList',
  'getRiskLists',
  'getCollectList',
]

const tableLists = (Object.keys(seedTable) as Operation[]).filter((op) => seedTable[op]?.kind === 'list')

let client: Client
let auth: string

/** One GET of a route for a company: the name in every place a route reads it from. */
function requestFor(pattern: string, company: string) {
  const path = pattern
    .split('/')
    .map((part) => (part === ':name' ? enc(company) : part.startsWith(':') ? 'x' : part))
    .join('/')
  const query = new URLSearchParams({ name: company, companyName: company, pageNum: '1', year: '2023' })
  return `${path}?${query}`
}

/** The answer, after agreeing to pay where the stand-in asks for it. */
async function answerOf(pattern: string, company: string) {
  const path = requestFor(pattern, company)
  let reply = await client.call('GET', path, { auth })
  if (reply.body?.code === 600) {
    const url = path.split('?')[0].replace('/qh-das', '')
    await client.json('POST', '/qh-das/api/v1/pay/agree', auth, { url, companyName: company })
    reply = await client.call('GET', path, { auth })
  }
  return reply.body
}

const isPage = (data: any) =>
  data !== null && typeof data === 'object' && typeof data.count === 'number' && Array.isArray(data.result)

/** Per operation answered as a page (or refused outright) for the rich company: its two answers. */
const found = new Map<Operation, { rich: any; empty: any }>()

beforeAll(async () => {
  client = await start()
  auth = await client.bearer()
  for (const route of routes.filter((r) => r.method === 'GET')) {
    if (route.ops.some((op) => notCompanyLists.includes(op))) continue
    const rich = await answerOf(route.pattern, richName)
    if (!isPage(rich?.data) && rich?.code !== 603) continue
    const empty = await answerOf(route.pattern, emptyName)
    for (const op of route.ops) found.set(op, { rich, empty })
  }
})
afterAll(() => client.server.close())

describe('the seed table', () => {
  it('holds every company list the stand-in answers as a page', () => {
    expect([...found.keys()].filter((op) => !tableLists.includes(op))).toEqual([])
    expect(tableLists.filter((op) => !found.has(op))).toEqual([])
  })

  it('gives the rich company rows of every list and the empty company none', () => {
    const answered = [...found].filter(([, a]) => a.rich.code !== 603)
    const withoutRows = answered.filter(([, a]) => !(a.rich.data.count > 0 && a.rich.data.result.length > 0))
    expect(withoutRows.map(([op]) => op)).toEqual([])
    const leaking = answered.filter(([, a]) => a.empty.data?.count !== 0 || a.empty.data.result.length !== 0)
    expect(leaking.map(([op]) => op)).toEqual([])
    // a denied list still holds rows behind its refusal
    const denied = [...found].filter(([, a]) => a.rich.code === 603).map(([op]) => op)
    expect(denied.length).toBeGreaterThan(0)
    expect(denied.filter((op) => seedTable[op]?.kind !== 'list' || !seedTable[op].rich)).toEqual([])
  })
})
