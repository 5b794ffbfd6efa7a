// The stand-in server: the built app, the three services, the outside services of the home tab and,
// in test mode, the control endpoint.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readCredential, userOfToken } from './auth'
import { defaultTokenLifetime } from './config'
import { Control, type RecordedRequest, isControlPath } from './control'
import { Answer, type Ctx, type RunOptions, badRequest, findRoute, ok, tokenInvalid } from './core'
import { routes } from './routes'
import { outsideRoutes } from './routes/outside'
import { type Identity, type User, createState, currentIdentity } from './state'
import { isLoopback, securityHeaders } from './security'
import { acceptedEncodings, compressFrom, compressNow, isCompressible } from './encoding'
import { readStatic } from './static'

export interface StartOptions {
  /** 0 = a free port */
  port?: number
  /** default 127.0.0.1; test mode accepts loopback addresses only */
  host?: string
  testMode?: boolean
  /** origins of outside services the app is built to call, allowed by its security policy */
  connectSources?: string[]
  /** the built app; default <root>/dist */
  distDir?: string
  /** seconds an access token lives; default 7200 */
  tokenLifetime?: number
  quiet?: boolean
  /** called with every SMS code sent; the development entry prints them */
  onSmsCode?: (phone: string, code: string) => void
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

const servicePrefix = /^\/(qh-auth|qh-authentication|qh-das)(\/|$)/
// a company application carries four pictures of up to 1024 KB each as base64 data URLs (4/3 the
// size), which the app accepts; 6 MB holds them and its fields, and nothing far beyond
const bodyLimit = 6 * 1024 * 1024
// a body longer than this is not read to its end: the connection is cut instead
const drainLimit = 64 * 1024 * 1024
const jsonType = 'application/json;charset=UTF-8'

/** The body as text, or null when it is longer than the limit (read to its end, so the client hears why). */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let length = 0
    req.on('data', (chunk: Buffer) => {
      length += chunk.length
      if (length <= bodyLimit) chunks.push(chunk)
      else if (length > drainLimit) req.destroy()
    })
    req.on('end', () => resolve(length > bodyLimit ? null : Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/** Split the raw path first, so an encoded "/" stays inside its segment; null when a segment can't be decoded. */
function decodeSegments(rawPath: string): string[] | null {
  try {
    return rawPath.split('/').map((s) => decodeURIComponent(s))
  } catch {
    return null
  }
}

function identityFor(user: User, header: string | string[] | undefined): Identity {
  if (typeof header === 'string' && header) {
    try {
      const name = decodeURI(header)
      const named = user.identities.find((i) => i.identityName === name)
      if (named) return named
    } catch {
      // an undecodable header counts as none
    }
  }
  return currentIdentity(user)
}

/** Sends the answer; text and JSON over 1 KB compressed as the client allows, unless `asIs`. */
function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
  asIs = false,
) {
  let out = typeof body === 'string' ? Buffer.from(body) : body
  const all = { ...headers }
  if (!asIs && isCompressible(all['Content-Type'] ?? '')) {
    all.Vary = 'Accept-Encoding'
    const compressed =
      out.length > compressFrom
        ? compressNow(out, acceptedEncodings(res.req.headers['accept-encoding']))
        : null
    if (compressed) {
      out = compressed.body
      all['Content-Encoding'] = compressed.encoding
    }
  }
  res.writeHead(status, { 'Content-Length': String(out.length), ...all })
  res.end(res.req.method === 'HEAD' ? undefined : out)
}

function sendAnswer(res: ServerResponse, answer: Answer, status = answer.status) {
  const body = JSON.stringify({ code: answer.code, message: answer.message, data: answer.data ?? null })
  send(res, status, body, { 'Content-Type': jsonType, 'Cache-Control': 'no-store' })
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), { 'Content-Type': jsonType, 'Cache-Control': 'no-store' })
}

function notFound(res: ServerResponse, text = 'Not Found') {
  send(res, 404, text, { 'Content-Type': 'text/plain; charset=utf-8' })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The route's answer once the request has shown the credential the route asks for. */
async function serviceAnswer(ctx: Ctx, segments: string[]): Promise<Answer> {
  const match = findRoute(routes, ctx.method, segments)
  if (!match) return new Answer(404, 404, `未知的操作 ${ctx.method} ${ctx.path}`)
  ctx.params = match.params
  const { route } = match
  if (route.access !== 'open') {
    const credential = readCredential(ctx.headers)
    if (credential.kind === 'bearer') {
      ctx.user = userOfToken(ctx.state, credential.token)
      if (!ctx.user) return tokenInvalid()
      ctx.identity = identityFor(ctx.user, ctx.headers['qh-identity'])
    } else if (credential.kind === 'basic' && !credential.valid) {
      return new Answer(401, 401, '客户端认证失败')
    } else if (!(credential.kind === 'basic' && route.access === 'public')) {
      return tokenInvalid()
    }
  }
  try {
    const result = await route.handle(ctx)
    return result instanceof Answer ? result : ok(result)
  } catch (error) {
    if (error instanceof Answer) return error
    throw error
  }
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  if (opts.testMode && !isLoopback(host))
    throw new Error(`test mode listens on a loopback address only, not on ${host}`)
  const security = securityHeaders(opts.connectSources)
  // no global URL here: DOM test environments replace it with one that file paths don't accept
  const here = dirname(fileURLToPath(import.meta.url))
  const distDir = opts.distDir ?? join(here, '../dist')
  const filesDir = join(here, 'files')
  const testMode = Boolean(opts.testMode)
  const initialLifetime = opts.tokenLifetime ?? defaultTokenLifetime
  const run: RunOptions = { tokenLifetime: initialLifetime, onSmsCode: opts.onSmsCode }
  let state = createState()
  const control = new Control({
    reset: () => {
      state = createState()
      run.tokenLifetime = initialLifetime
    },
    setTokenLifetime: (seconds) => {
      run.tokenLifetime = seconds
    },
    lastSmsCode: (phone) => state.lastSms.get(phone),
    sentReports: () => state.sentReports,
  })

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase()
    const rawUrl = req.url ?? '/'
    const cut = rawUrl.indexOf('?')
    const rawPath = cut < 0 ? rawUrl : rawUrl.slice(0, cut)
    const queryText = cut < 0 ? '' : rawUrl.slice(cut + 1)
    const segments = decodeSegments(rawPath)
    const path = segments ? segments.join('/') : rawPath
    const query = new URLSearchParams(queryText)
    const isService = servicePrefix.test(path)
    const isOutside = path.startsWith('/outside/')

    let record: RecordedRequest | null = null
    if (testMode && (isService || isOutside)) {
      // logged at arrival, so the log keeps arrival order; the body follows once read
      record = { method, path, rawPath, query: queryText, headers: headerRecord(req), body: '' }
      control.log(record)
    }
    const body = await readBody(req)
    if (body === null) return sendAnswer(res, new Answer(413, 500, '请求体过大'))
    if (record) record.body = body

    if (testMode && isControlPath(path)) {
      const reply = control.answer({
        method,
        path,
        query,
        body,
        remoteAddress: req.socket.remoteAddress,
        host: req.headers.host,
        contentType: req.headers['content-type'],
      })
      return reply ? sendJson(res, reply.status, reply.value) : notFound(res)
    }

    let statusOverride: number | undefined
    const fault = testMode ? control.takeFault(method, path) : null
    if (fault) {
      if (fault.delay) await sleep(fault.delay)
      if (fault.drop) return void req.socket.destroy()
      if (fault.body !== undefined)
        return send(res, fault.status ?? 200, fault.body, { 'Content-Type': fault.contentType ?? jsonType })
      statusOverride = fault.status
    }

    const origin = `http://${req.headers['x-forwarded-host'] ?? req.headers.host ?? 'localhost'}`
    if (isService) {
      if (!segments) return sendAnswer(res, badRequest('路径编码无效'), statusOverride)
      const ctx: Ctx = {
        method,
        path,
        params: {},
        query,
        headers: req.headers,
        rawBody: body,
        state,
        options: run,
        user: null,
        identity: null,
        origin,
      }
      const answer = await serviceAnswer(ctx, segments)
      return sendAnswer(res, answer, statusOverride ?? answer.status)
    }
    if (isOutside) {
      const outside = outsideRoutes[path]
      if (!outside || method !== 'GET') return notFound(res)
      const ctx = { query } as Ctx
      const { status, body: value } = outside(ctx)
      return send(res, statusOverride ?? status, JSON.stringify(value), {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      })
    }
    if (method !== 'GET' && method !== 'HEAD') return notFound(res)
    const fromFiles = path.startsWith('/files/')
    const file = segments
      ? await readStatic(
          fromFiles ? filesDir : distDir,
          fromFiles ? path.slice(6) : path,
          req.headers['accept-encoding'],
        )
      : null
    if (!file) {
      if (path === '/') return notFound(res, 'The app is not built yet: run "npx vite build", then reload.')
      return notFound(res)
    }
    send(
      res,
      statusOverride ?? 200,
      file.body,
      {
        'Content-Type': file.contentType,
        'Cache-Control': file.cacheControl,
        ...(file.varies ? { Vary: 'Accept-Encoding' } : {}),
        ...(file.encoding ? { 'Content-Encoding': file.encoding } : {}),
        // the downloader of the app may fetch these from another origin in development
        ...(fromFiles ? { 'Access-Control-Allow-Origin': '*' } : {}),
      },
      // compressed at build time or not at all
      true,
    )
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value)
    handle(req, res).catch((error: unknown) => {
      if (!opts.quiet) console.error('stand-in error:', error instanceof Error ? error.message : error)
      if (!res.headersSent) sendAnswer(res, new Answer(500, 500, '服务器内部错误'))
      else res.destroy()
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  control.port = port
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
