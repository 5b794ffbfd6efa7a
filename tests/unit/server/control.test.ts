// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Client, basic, enc, form, rich, start } from './helpers'
import { abName } from '../support/samples'

let client: Client
let root: string
let dist: string
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  client = await start({ distDir: dist })
})
afterAll(async () => {
  await client.server.close()
  rmSync(root, { recursive: true, force: true })
})
beforeEach(() => client.control('POST', 'reset'))

const balance = '/qh-das/api/v1/pay/balance'

describe('faults', () => {
  it('drops the connection without an answer, then answers normally', async () => {
    await client.control('POST', 'faults', { path: balance, drop: true })
    await expect(client.call('GET', balance, { auth: basic })).rejects.toThrow()
    expect((await client.call('GET', balance, { auth: basic })).status).toBe(401)
  })

  it('replaces status and body with raw text', async () => {
    await client.control('POST', 'faults', {
      path: '/qh-das',
      status: 502,
      body: 'upstream down',
      contentType: 'text/plain',
    })
    const reply = await client.call('GET', balance, { auth: await client.bearer() })
    expect([reply.status, reply.text, reply.headers.get('content-type')]).toEqual([
      502,
      'upstream down',
      'text/plain',
    ])
  })

  it('replaces only the status when no body is given', async () => {
    await client.control('POST', 'faults', { path: balance, status: 500 })
    const reply = await client.call('GET', balance, { auth: await client.bearer() })
    expect([reply.status, reply.body.code]).toEqual([500, 200])
  })

  it('delays the answer', async () => {
    await client.control('POST', 'faults', { path: '/qh-das/api/v1/hot-word', delay: 300 })
    const started = Date.now()
    const reply = await client.call('GET', '/qh-das/api/v1/hot-word/0?number=10', { auth: basic })
    expect(reply.body.code).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
  })

  it('matches method and decoded path prefix, for the given number of times', async () => {
    await client.control('POST', 'faults', {
      method: 'get',
      path: `/qh-das/api/v1/home-title/${rich}`,
      status: 503,
      body: '',
      times: 2,
    })
    const auth = await client.bearer()
    const statuses = []
    for (let i = 0; i < 3; i++)
      statuses.push((await client.call('GET', `/qh-das/api/v1/home-title/${enc(rich)}`, { auth })).status)
    expect(statuses).toEqual([503, 503, 200])
  })

  it('applies to static files and unknown paths too', async () => {
    await client.control('POST', 'faults', { path: '/assets/', status: 503, body: '' })
    await client.control('POST', 'faults', { path: '/nowhere', status: 418, body: 'teapot' })
    expect((await client.call('GET', '/assets/index-abc123.js')).status).toBe(503)
    expect((await client.call('GET', '/nowhere')).status).toBe(418)
  })

  it.each([{}, { path: '/x', times: 0 }, { path: '/x', delay: 'soon' }])(
    'rejects the malformed fault %j',
    async (fault) => {
      expect((await client.control('POST', 'faults', fault)).status).toBe(400)
    },
  )
})

describe('recorded requests', () => {
  it('logs every service request in arrival order, as received', async () => {
    await client.call('GET', `/qh-das/api/v1/search-company?word=${enc('东岚 A/B')}&pageNum=1`, {
      auth: basic,
      headers: { 'QH-Identity': 'x' },
    })
    await client.call('POST', '/qh-auth/api/oauth/token?scope=read&grant_type=password', {
      auth: basic,
      type: form,
      body: 'username=a&password=b',
    })
    await client.call('GET', `/qh-das/api/v1/home-title/${enc(abName)}`)
    await client.call('GET', '/assets/index-abc123.js')
    await client.call('GET', '/outside/weather?city=x')
    const log = (await client.control('GET', 'requests')).body
    expect(log.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'GET /qh-das/api/v1/search-company',
      'POST /qh-auth/api/oauth/token',
      `GET /qh-das/api/v1/home-title/${abName}`,
      'GET /outside/weather',
    ])
    expect(log[0]).toMatchObject({ query: `word=${enc('东岚 A/B')}&pageNum=1`, body: '' })
    expect(log[0].headers).toMatchObject({ authorization: basic, 'qh-identity': 'x' })
    expect(log[1]).toMatchObject({ query: 'scope=read&grant_type=password', body: 'username=a&password=b' })
    expect(log[1].headers['content-type']).toBe(form)
    expect(log[2].rawPath).toBe(`/qh-das/api/v1/home-title/${enc(abName)}`)
    await client.control('DELETE', 'requests')
    expect((await client.control('GET', 'requests')).body).toEqual([])
  })

  it('counts the logged requests not answered yet, a dropped one as answered', async () => {
    const busy = async () => (await client.control('GET', 'busy')).body.underWay
    await client.control('POST', 'faults', { path: '/outside/weather', delay: 300 })
    await client.control('POST', 'faults', { path: '/outside/geocode', drop: true })
    const slow = client.call('GET', '/outside/weather?city=x')
    await vi.waitFor(async () => expect(await busy()).toBe(1))
    await client.call('GET', '/outside/geocode').catch(() => undefined)
    expect(await busy()).toBe(1)
    await slow
    await vi.waitFor(async () => expect(await busy()).toBe(0))
  })

  it('resets tokens, faults and the log', async () => {
    const auth = await client.bearer()
    await client.control('POST', 'faults', { path: balance, status: 503, body: '' })
    await client.control('POST', 'reset')
    expect((await client.control('GET', 'requests')).body).toEqual([])
    const reply = await client.call('GET', balance, { auth })
    expect([reply.status, reply.body.code]).toEqual([401, 412])
  })

  it('answers /__test with 404 outside test mode', async () => {
    const plain = await start({ testMode: false, distDir: dist })
    try {
      expect((await plain.control('GET', 'requests')).status).toBe(404)
      expect((await plain.control('POST', 'reset')).status).toBe(404)
    } finally {
      await plain.server.close()
    }
  })
})

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves %s', async (path, type, cache) => {
    const reply = await client.call('GET', path)
    expect([reply.status, reply.headers.get('content-type'), reply.headers.get('cache-control')]).toEqual([
      200,
      type,
      cache,
    ])
  })

  it.each(['/%2e%2e%2fsecret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', '/assets/'])(
    'serves nothing for %s',
    async (path) => {
      expect((await client.call('GET', path)).status).toBe(404)
    },
  )

  it('answers a plain hint when the app is not built', async () => {
    const bare = await start({ distDir: join(dist, 'missing') })
    try {
      const reply = await bare.call('GET', '/')
      expect(reply.status).toBe(404)
      expect(reply.text).toContain('vite build')
    } finally {
      await bare.server.close()
    }
  })
})
