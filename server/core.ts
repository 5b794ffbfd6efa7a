// Envelope answers, the request context handed to every route, and the declarative route table.
import type { IncomingHttpHeaders } from 'node:http'
import { okMessage, pageSize } from './config'
import type { Operation } from './operations'
import type { Identity, ServerState, User } from './state'

/** One envelope answer: HTTP status plus {code, message, data}. */
export class Answer {
  constructor(
    readonly status: number,
    readonly code: number,
    readonly message: string,
    readonly data: unknown = null,
  ) {}
}

export const ok = (data: unknown = null) => new Answer(200, 200, okMessage, data)
/** A business refusal: HTTP 500 so the client shows the message and the pages still read the code. */
export const refuse = (message: string, code = 500) => new Answer(500, code, message)
/** A request the stand-in cannot read as the protocol prescribes. */
export const badRequest = (message: string) => new Answer(400, 500, message)
export const tokenInvalid = () => new Answer(401, 412, '登录已失效，请重新登录')
/** Refusals that the pages handle themselves travel with HTTP 200. */
export const pageRefusal = (code: number, message: string, data: unknown = null) =>
  new Answer(200, code, message, data)

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RunOptions {
  tokenLifetime: number
  onSmsCode?: (phone: string, code: string) => void
}

export interface Ctx {
  method: string
  /** decoded path, without query */
  path: string
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  rawBody: string
  state: ServerState
  options: RunOptions
  /** the signed-in user; null on routes that need none */
  user: User | null
  /** the identity the request acts for (header qh-identity, else the user's current one) */
  identity: Identity | null
  /** scheme and host as the client reached us, for addresses we hand out */
  origin: string
}

/** `user` routes need a valid access token, `public` ones accept the client credential too, `open` ones check nothing. */
export type Access = 'user' | 'public' | 'open'

export type Handler = (c: Ctx & { user: User; identity: Identity }) => unknown
export type LooseHandler = (c: Ctx) => unknown

export interface Route {
  /** the catalogue operations this route answers */
  ops: Operation[]
  method: Method
  pattern: string
  access: Access
  handle: LooseHandler
}

function make(method: Method) {
  function define(ops: Operation | Operation[], pattern: string, handle: Handler): Route
  function define(
    ops: Operation | Operation[],
    pattern: string,
    handle: LooseHandler,
    access: 'public' | 'open',
  ): Route
  function define(
    ops: Operation | Operation[],
    pattern: string,
    handle: any,
    access: Access = 'user',
  ): Route {
    return { ops: Array.isArray(ops) ? ops : [ops], method, pattern, access, handle }
  }
  return define
}

export const get = make('GET')
export const post = make('POST')
export const put = make('PUT')
export const del = make('DELETE')

export interface Match {
  route: Route
  params: Record<string, string>
}

/** Most literal segments wins, so `/stock-holder/next` beats `/stock-holder/:name`. */
export function findRoute(routes: Route[], method: string, segments: string[]): Match | null {
  let best: Match | null = null
  let bestScore = -1
  for (const route of routes) {
    if (route.method !== method) continue
    const parts = route.pattern.split('/')
    if (parts.length !== segments.length) continue
    const params: Record<string, string> = {}
    let score = 0
    let matched = true
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]
      if (part.startsWith(':')) params[part.slice(1)] = segments[i]
      else if (part === segments[i]) score++
      else {
        matched = false
        break
      }
    }
    if (matched && score > bestScore) {
      best = { route, params }
      bestScore = score
    }
  }
  return best
}

// ---- reading requests

export function json<T = Record<string, any>>(c: Ctx): T {
  if (c.rawBody === '') throw badRequest('请求体不能为空')
  if (!/application\/json/i.test(String(c.headers['content-type'] ?? '')))
    throw badRequest('请求体须为 JSON（Content-Type: application/json）')
  let value: unknown
  try {
    value = JSON.parse(c.rawBody)
  } catch {
    throw badRequest('请求体不是有效的 JSON')
  }
  // every body of the catalogue is a record or a list; `null` or a bare value has no fields to read
  if (value === null || typeof value !== 'object') throw badRequest('请求体须为 JSON 对象')
  return value as T
}

export function form(c: Ctx): URLSearchParams {
  if (!/application\/x-www-form-urlencoded/i.test(String(c.headers['content-type'] ?? '')))
    throw badRequest('请求体须为表单编码（application/x-www-form-urlencoded）')
  return new URLSearchParams(c.rawBody)
}

export function pageNumber(c: Ctx, key = 'pageNum'): number {
  const n = Number(c.query.get(key))
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** A listPage of the asked page; `pageSize` is honoured where an operation sends one. */
export function paged<T>(rows: T[], page: number, size = pageSize) {
  return { count: rows.length, result: rows.slice((page - 1) * size, page * size) }
}

export function pageOf<T>(c: Ctx, rows: T[]) {
  const size = Number(c.query.get('pageSize'))
  return paged(rows, pageNumber(c), Number.isInteger(size) && size > 0 ? size : pageSize)
}

/** A field read as text; a record or a list where text belongs is refused, never kept as "[object Object]". */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') throw badRequest('字段类型不正确')
  return typeof value === 'string' ? value : String(value)
}

// control characters and the marks that turn the writing direction, which no kept text needs;
// a text of several lines keeps its line breaks
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unprintable = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
const lineBreaks = /[\r\n]+/g

/** A text the stand-in keeps: without control characters, at most `max` characters, else refused. */
export function keptText(value: unknown, label: string, max: number, lines = false): string {
  let kept = text(value).replace(unprintable, '')
  if (!lines) kept = kept.replace(lineBreaks, '')
  if ([...kept].length > max) throw refuse(`${label}不能超过${max}个字`)
  return kept
}

export const phonePattern = /^1[3456789]\d{9}$/
