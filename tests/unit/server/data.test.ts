// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type Client, enc, rich, start } from './helpers'
import { abName, emptyName, percentName, shanghaiName, storeName } from '../support/samples'

let client: Client
let auth: string
beforeAll(async () => {
  client = await start()
})
afterAll(() => client.server.close())
beforeEach(async () => {
  await client.control('POST', 'reset')
  auth = await client.bearer()
})

const v1 = '/qh-das/api/v1'
const get = (path: string) => client.call('GET', path, { auth })

describe('values in path segments', () => {
  it.each([abName, storeName, shanghaiName, percentName])(
    '%s reaches its own record as one encoded segment',
    async (name) => {
      const reply = await get(`${v1}/home-title/${enc(name)}`)
      expect(reply.body).toMatchObject({ code: 200, data: { companyName: name } })
    },
  )

  it('finds a lawsuit detail by the address of a row without uuid, sent as one segment', async () => {
    const rows = (await get(`${v1}/legal-risk/law-suit?name=${enc(rich)}&pageNum=1`)).body.data.result
    const row = rows.find((r: any) => !r.uuid)
    expect(row.lawsuitUrl).toMatch(/[/?# ]/)
    const detail = await get(`${v1}/basic/lawsuit-detail/${enc(row.lawsuitUrl)}`)
    expect(detail.body.data.result).toContainEqual({ tag: '案号', content: row.caseno })
  })

  it('takes an unencoded slash for two segments', async () => {
    const reply = await get(`${v1}/home-title/${abName}`)
    expect([reply.status, reply.body.code]).toEqual([404, 404])
  })

  it('finds the company whose name holds markup by its name without tags', async () => {
    const search = await client.call('GET', `${v1}/search-company?word=${enc('网络科技')}&pageNum=1`, {
      auth,
    })
    expect(search.body.data.result[0].name).toContain('<img src=x onerror=alert(1)>')
    const stripped = search.body.data.result[0].name.replace(/<[^>]+>/g, '')
    expect((await get(`${v1}/basic/base-info/${enc(stripped)}`)).body.data).toMatchObject({
      creditCode: expect.any(String),
    })
  })
})

describe('lists', () => {
  it('pages 45 lawsuits as 20, 20, 5 and then none', async () => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      const { body } = await get(`${v1}/legal-risk/law-suit?name=${enc(rich)}&pageNum=${page}`)
      expect(body.data.count).toBe(45)
      sizes.push(body.data.result.length)
    }
    expect(sizes).toEqual([20, 20, 5, 0])
  })

  it('pages the search and highlights the word', async () => {
    const first = (await get(`${v1}/search-company?word=${enc('东岚')}&pageNum=1`)).body.data
    const second = (await get(`${v1}/search-company?word=${enc('东岚')}&pageNum=2`)).body.data
    expect(first.count).toBeGreaterThan(20)
    expect([first.result.length, second.result.length]).toEqual([20, first.count - 20])
    expect(first.result[0].name).toContain('<em>东岚</em>')
  })

  it.each(['legal-risk/law-suit', 'basic/staff', 'business-risk/stock-pledge', 'history/holder'])(
    'answers the company with nothing with an empty page of %s',
    async (path) => {
      const { body } = await get(`${v1}/${path}?name=${enc(emptyName)}&pageNum=1`)
      expect(body).toEqual({ code: 200, message: '成功', data: { count: 0, result: [] } })
    },
  )

  it('answers a paid dimension with the pay prompt until it is agreed to', async () => {
    const path = `${v1}/legal-risk/court-register?name=${enc(rich)}&pageNum=1`
    const refused = await get(path)
    expect(refused.status).toBe(200)
    expect(refused.body.code).toBe(600)
    expect(Object.keys(refused.body.data).sort()).toEqual([
      'action',
      'content',
      'description',
      'title',
      'token',
    ])
    const agreed = await client.json('POST', `${v1}/pay/agree`, auth, {
      url: '/api/v1/legal-risk/court-register',
      companyName: rich,
    })
    expect(agreed.body.code).toBe(200)
    const opened = await get(path)
    expect(opened.body).toMatchObject({ code: 200, data: { count: 6 } })
  })

  it('sends the complete report once it is agreed to and the prompt token comes back in header t', async () => {
    const path = `${v1}/credit/send-mail/complete`
    const body = JSON.stringify({ companyName: rich, email: 'a@example.cn', version: 1, use: '' })
    const send = (t?: string) =>
      client.call('POST', path, { auth, body, type: 'application/json', headers: t ? { t } : {} })
    const prompt = (await send()).body
    expect(prompt.code).toBe(600)
    expect((await send(prompt.data.token)).body.code).toBe(600)
    await client.json('POST', `${v1}/pay/agree`, auth, { url: '/api/v1/credit/send-mail/complete' })
    expect((await send('not-issued')).body.code).toBe(600)
    const { token } = (await send()).body.data
    expect((await send(token)).body).toMatchObject({ code: 200, message: '成功' })
  })

  it('refuses a denied dimension with 603 and HTTP 200', async () => {
    const reply = await get(`${v1}/business-info/bids?name=${enc(rich)}&pageNum=1`)
    expect([reply.status, reply.body.code]).toEqual([200, 603])
  })
})

describe('envelopes of failures', () => {
  it.each([
    ['GET', `${v1}/no-such-thing`],
    ['DELETE', `${v1}/pay/balance`],
    ['GET', '/qh-authentication/api/authen/nothing'],
  ])('answers the unknown operation %s %s with a 404 envelope naming it', async (method, path) => {
    const reply = await client.call(method, path, { auth })
    expect(reply.status).toBe(404)
    expect(reply.body).toEqual({ code: 404, message: `未知的操作 ${method} ${path}`, data: null })
  })

  it('answers other unknown paths with a plain 404', async () => {
    const reply = await client.call('GET', '/no/such/file.js')
    expect(reply.status).toBe(404)
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/)
  })

  it('answers an unreadable body with HTTP 400 and code 500', async () => {
    const reply = await client.call('POST', `${v1}/pay/agree`, {
      auth,
      type: 'application/json',
      body: '{url',
    })
    expect([reply.status, reply.body.code, typeof reply.body.message]).toEqual([400, 500, 'string'])
  })

  it('refuses a business rule with HTTP 500, so the pages still read code and message', async () => {
    const reply = await client.json('PUT', `${v1}/console/user/change-password`, auth, {
      oldPassword: 'wrong',
      newPassword: 'abc123',
      renewpass: 'abc123',
    })
    expect([reply.status, reply.body.code, reply.body.message]).toEqual([500, 500, '原密码错误'])
  })
})

describe('records of other areas', () => {
  it('hands out the authorisation-letter template at an address it serves', async () => {
    const { data } = (await get(`${v1}/console/company/file?fileId=auth-letter`)).body
    const file = await fetch(data.imageUrl)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
  })

  it('remembers a monitored company for the state check of the profile', async () => {
    const monitored = () => get(`${v1}/console/risk-monitor/company-monitor/${enc(rich)}`)
    expect((await monitored()).body.data).toBe(false)
    const strategies = (await get(`${v1}/console/risk-monitor/strategy-info/${enc(rich)}`)).body.data
    const chosen = strategies.flatMap((g: any) => g.riskStrategyDtos).filter((s: any) => s.selected)
    const saved = await client.json('POST', `${v1}/console/risk-monitor/company-info`, auth, {
      riskStrategys: chosen,
      companyName: rich,
      groupName: '默认分组',
    })
    expect(saved.body.code).toBe(200)
    expect((await monitored()).body.data).toBe(true)
  })

  it('serves the outside services the home tab reads', async () => {
    const place = (await client.call('GET', '/outside/geocode?latitude=30.28&longitude=120.16')).body
    expect(place.address).toMatchObject({ city: '杭州市', district: '西湖区' })
    const weather = (await client.call('GET', `/outside/weather?city=${enc(place.address.city)}`)).body
    expect(weather.data.forecast[0]).toMatchObject({
      high: expect.stringMatching(/℃/),
      low: expect.stringMatching(/℃/),
    })
  })
})

describe('dates of the registration record', () => {
  // the dates are China's: a founding at midnight there is that day, not the one before in UTC
  it('starts the operating term on the founding day', async () => {
    const reply = await get(`${v1}/basic/base-info/${enc(rich)}`)
    const { estiblishTime, operatingPeriod } = reply.body.data
    const founded = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(estiblishTime)
    expect(founded).toBe('2009-03-18')
    expect(operatingPeriod).toBe(`${founded} 至 无固定期限`)
  })
})
