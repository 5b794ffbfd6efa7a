// @vitest-environment node
// The built app and the answers go compressed as the client's Accept-Encoding allows, over real HTTP.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFiles } from '../../../build/compress'
import { acceptedEncodings } from '../../../server/encoding'
import { type Client, basic, start } from './helpers'

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** the body as it came, before any decoding */
  bytes: Buffer
}

/** A GET that leaves the body as sent: fetch would decode it out of sight. */
function rawGet(url: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      // The chunks stay Buffers until they are joined at the end. Turning them into strings on the
      // way would corrupt compressed bytes and split characters.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      )
      // Two handlers are needed: this one for a response that breaks off, the one below for a
      // request that fails before a response arrives. Without them the promise could stay pending
      // until the test times out.
      res.on('error', reject)
    }).on('error', reject)
  })
}

/**
 * The header decides how the bytes are read, so a body that does not match its declared encoding
 * makes the decompression throw and the test fail.
 */
const decoded = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.bytes)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.bytes)
      : r.bytes

describe('which encoding a client takes', () => {
  // The result is an order of preference: higher weight first, and br before gzip on equal weight.
  // A weight of 0 excludes an encoding, and `*` covers those not named, so `*;q=0.5, gzip` gives
  // gzip 1 and br 0.5. Names other than br and gzip, such as deflate and zstd, drop out.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, gzip', ['gzip', 'br']],
    ['*, br;q=0', ['gzip']],
    ['identity', []],
    ['gzip;q=0, br;q=0.000', []],
    ['', []],
    [undefined, []],
  ])('%j: %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})

describe('the built app, compressed', () => {
  // Four hundred nearly equal entries make a file that shrinks well, as the size check further
  // down needs.
  const script = 'const rows = [' + Array.from({ length: 400 }, (_, i) => `"行${i}"`).join(',') + ']\n'
  let client: Client
  let root: string
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-encoding-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'index.html'), '<!doctype html>' + '<p>启衡</p>'.repeat(200))
    writeFileSync(join(root, 'assets', 'app.js'), script)
    writeFileSync(join(root, 'assets', 'tiny.js'), 'console.log(1)')
    // Random bytes hardly shrink, so this file is turned down for lack of gain although it is much
    // larger than the tiny one.
    writeFileSync(join(root, 'assets', 'noise.js'), randomBytes(4096))
    // left by an earlier build of a file that has since shrunk
    writeFileSync(join(root, 'assets', 'tiny.js.br'), 'stale')
    // The position matters: the stale copy must exist before this call, and `late.js` must be
    // written after it so that it gets no copies.
    await compressFiles(root)
    // a copy lost after the build: the plain file still answers
    writeFileSync(join(root, 'assets', 'late.js'), script)
    client = await start({ distDir: root })
  })
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request is served from files that
    // are disappearing.
    await client.server.close()
    rmSync(root, { recursive: true, force: true })
  })

  it('makes copies only of files that are worth it', () => {
    expect(existsSync(join(root, 'assets', 'app.js.br'))).toBe(true)
    expect(existsSync(join(root, 'assets', 'app.js.gz'))).toBe(true)
    expect(existsSync(join(root, 'index.html.br'))).toBe(true)
    // `tiny.js.br` was written before the build, so its absence shows that outdated copies are
    // deleted and not merely left unmade. The file name is passed to `expect` so that a failure
    // says which one it was.
    for (const f of ['tiny.js.br', 'tiny.js.gz', 'noise.js.br', 'noise.js.gz'])
      expect(existsSync(join(root, 'assets', f)), f).toBe(false)
  })

  // `late.js` and `tiny.js` have no compressed copies, so they come plain even to a client that
  // takes both encodings.
  it.each([
    ['/assets/app.js', 'gzip, deflate, br', 'br'],
    ['/assets/app.js', 'gzip, deflate', 'gzip'],
    ['/assets/app.js', 'br;q=0, gzip', 'gzip'],
    ['/assets/app.js', 'identity', undefined],
    ['/assets/app.js', '', undefined],
    ['/', 'br', 'br'],
    ['/assets/late.js', 'gzip, br', undefined],
    ['/assets/tiny.js', 'gzip, br', undefined],
  ])('%s taking %j comes as %s', async (path, accept, encoding) => {
    // An empty value leaves the header out altogether, so that row covers a client that says
    // nothing about encodings.
    const reply = await rawGet(client.server.url + path, accept ? { 'accept-encoding': accept } : {})
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Vary is expected on the plain answers too: a cache that stored one without it could hand it
    // to clients with other encodings, or the reverse.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    // The length counts the bytes sent, not the decoded text; a length taken from the plain file
    // would leave the client waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length)
    // `script.length` counts characters, fewer than the file's UTF-8 bytes, since 行 takes three.
    // The bound is therefore stricter than half the file.
    if (encoding) expect(reply.bytes.length).toBeLessThan(script.length / 2)
    const text = decoded(reply).toString('utf8')
    if (path.endsWith('.js') && !path.includes('tiny')) expect(text).toBe(script)
    // caching and the security policy stay as they were
    expect(reply.headers['cache-control']).toBe(
      path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
    expect(reply.headers['content-security-policy']).toMatch(/^default-src 'self'/)
  })

  it('sends pictures as they are, without Vary', async () => {
    writeFileSync(join(root, 'assets', 'pic.png'), randomBytes(4096))
    const reply = await rawGet(client.server.url + '/assets/pic.png', { 'accept-encoding': 'br' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    // A picture goes out in one form whatever the client accepts, so there is nothing for a cache
    // to keep apart.
    expect(reply.headers.vary).toBeUndefined()
  })
})

describe('answers of the services', () => {
  let client: Client
  beforeAll(async () => {
    client = await start()
  })
  afterAll(() => client.server.close())

  const search = '/qh-das/api/v1/search-company?word=' + encodeURIComponent('科技') + '&pageNum=1'

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('over 1 KB, taking %j, come as %s', async (accept, encoding) => {
    const reply = await rawGet(client.server.url + search, {
      authorization: basic,
      'accept-encoding': accept,
    })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toBe('Accept-Encoding')
    // The body is decoded and parsed, so a compressed answer must also be complete.
    const body = JSON.parse(decoded(reply).toString('utf8'))
    expect(body.code).toBe(200)
    // This checks the premise of the test: if the samples shrank, the answer could fall under the
    // size from which compression applies.
    expect(JSON.stringify(body).length).toBeGreaterThan(1024)
  })

  it('under 1 KB, come as they are', async () => {
    // No authorization is sent, so the answer is a short refusal envelope, a handy body well under
    // the limit. Parsing its raw bytes directly also shows that nothing was compressed.
    const reply = await rawGet(client.server.url + '/qh-das/api/v1/pay/balance', {
      'accept-encoding': 'gzip, br',
    })
    expect(reply.bytes.length).toBeLessThan(1024)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(reply.bytes.toString('utf8')).code).not.toBe(200)
  })
})
