// @vitest-environment node
// The stand-in as a server people run: local by default, its control endpoint for local clients only,
// and the app served under a policy that keeps it to its own origin.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../../../server/app'
import { Control } from '../../../server/control'
import { isLoopback, originsOf } from '../../../server/security'
import { type Client, start } from './helpers'
import { demoAccount } from '../support/samples'

describe('who counts as local', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.4.5.6', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.7', false],
    ['128.0.0.1', false],
    ['127.0.0.1.example.org', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local)
  })
})

describe('the control endpoint', () => {
  const target = { reset: () => undefined, setTokenLifetime: () => undefined, lastSmsCode: () => '1234' }
  const ask = (method: string, path: string, remoteAddress: string | undefined) => {
    const control = new Control(target)
    control.port = 4000
    return control.answer({
      method,
      path,
      query: new URLSearchParams(`phone=${demoAccount.phone}`),
      body: '{}',
      remoteAddress,
      host: '127.0.0.1:4000',
      contentType: 'application/json',
    })
  }

  it.each([
    ['GET', '/__test/requests'],
    ['GET', '/__test/sms'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/faults'],
    ['POST', '/__test/config'],
    ['DELETE', '/__test/requests'],
  ])('refuses %s %s to a client that is not local, and to one without an address', (method, path) => {
    for (const remote of ['192.168.1.20', '::ffff:10.0.0.7', undefined]) {
      const reply = ask(method, path, remote)
      expect(reply?.status).toBe(403)
      expect(JSON.stringify(reply?.value)).not.toMatch(/1234|requests|\[/)
    }
  })

  it('answers local clients', () => {
    expect(ask('GET', '/__test/sms', '::ffff:127.0.0.1')).toEqual({ status: 200, value: { code: '1234' } })
    expect(ask('GET', '/__test/requests', '::1')).toEqual({ status: 200, value: [] })
  })

  it.each(['0.0.0.0', '::', '192.168.1.20', 'example.org'])(
    'keeps test mode from starting on %s',
    async (host) => {
      await expect(startServer({ port: 0, host, testMode: true, quiet: true })).rejects.toThrow(/loopback/)
    },
  )

  it('listens on 127.0.0.1 unless told otherwise', async () => {
    const server = await startServer({ port: 0, quiet: true })
    expect(new URL(server.url).hostname).toBe('127.0.0.1')
    await server.close()
  })
})

describe('the served app', () => {
  let client: Client
  let root: string
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-app-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><script type="module" src="/assets/app.js"></script>',
    )
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)')
    writeFileSync(join(root, 'assets', 'app.css'), 'body{color:red}')
    client = await start({ distDir: root, connectSources: ['https://weather.example.cn'] })
  })
  afterAll(async () => {
    await client.server.close()
    rmSync(root, { recursive: true, force: true })
  })

  const policyOf = (header: string | null) =>
    Object.fromEntries(
      (header ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/)
        return [name, values.join(' ')]
      }),
    )

  it.each([
    ['/', 'text/html'],
    ['/assets/app.js', 'text/javascript'],
    ['/assets/app.css', 'text/css'],
    ['/qh-das/api/v1/hot-word/0?number=1', 'application/json'],
  ])('%s comes with the security headers', async (path, type) => {
    const reply = await client.call('GET', path)
    expect(reply.headers.get('content-type')).toContain(type)
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(reply.headers.get('referrer-policy')).toBe('same-origin')
    expect(policyOf(reply.headers.get('content-security-policy'))).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self'",
      'style-src-attr': "'unsafe-inline'",
      'img-src': "'self' data: blob: https:",
      'connect-src': "'self' https://weather.example.cn",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
    })
  })

  it('also on refusals and unknown paths', async () => {
    for (const path of ['/no/such/file.js', '/qh-das/api/v1/pay/balance']) {
      const reply = await client.call('GET', path)
      expect(reply.status).not.toBe(200)
      expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'self'/)
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    }
  })
})

describe('the outside services of a build', () => {
  it.each([
    [
      ['https://api.example.cn/base', 'https://weather.example.cn/v1?city=', undefined],
      ['https://api.example.cn', 'https://weather.example.cn'],
    ],
    [['/outside/weather', '', 'http://geo.example.cn:8080/x'], ['http://geo.example.cn:8080']],
    [['https://api.example.cn/a', 'https://api.example.cn/b'], ['https://api.example.cn']],
    [['javascript:alert(1)', 'https://'], []],
  ])('allows the outside services %j as %j', (addresses, origins) => {
    expect(originsOf(addresses)).toEqual(origins)
  })
})
