// @vitest-environment node
// The stand-in answers each operation of the client catalogue, and every one of its routes answers a
// request, even a bare one, with an envelope rather than an internal error. What the catalogue sends
// is checked once, by the client's catalogue suite against this server.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { api } from '@/api'
import { routes } from '../../../server/routes'
import { type Client, basic, demo, enc, rich, start } from './helpers'
import { richCode } from '../support/samples'

let client: Client
let auth: string
beforeAll(async () => {
  client = await start()
  auth = await client.bearer()
})
afterAll(() => client.server.close())

const samples: Record<string, string> = {
  name: enc(rich),
  code: richCode,
  phone: demo.phone,
  period: '2023-12-31',
}

function pathOf(pattern: string) {
  return pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? (samples[part.slice(1)] ?? '1') : part))
    .join('/')
}

const query = new URLSearchParams({ name: rich, companyName: rich, pageNum: '1', year: '2023' })

it('has a route for each operation of the catalogue, and none for anything else', () => {
  const operations = Object.keys(api).filter((op) => op !== 'download')
  expect(new Set(routes.flatMap((r) => r.ops))).toEqual(new Set(operations))
})

it.each(routes.map((r) => [`${r.method} ${r.pattern}`, r] as const))(
  '%s answers with an envelope',
  async (_name, route) => {
    const path = `${pathOf(route.pattern)}?${query}`
    const withBody = route.method === 'POST' || route.method === 'PUT'
    const reply = await client.call(route.method, path, {
      auth: path.startsWith('/qh-auth/') ? basic : auth,
      body: withBody ? '{}' : undefined,
      type: withBody ? 'application/json;charset=UTF-8' : undefined,
    })
    expect(reply.body).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
    expect(reply.body).toHaveProperty('data')
    expect(reply.body.message).not.toMatch(/^未知的操作|服务器内部错误/)
  },
)
