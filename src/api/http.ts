// The two HTTP clients: `http` for every catalogue operation, `reReqest` only for the one repeat after
// a token renewal. Only this module knows headers, tokens and the codes handled centrally.
import ky, { TimeoutError } from 'ky'
import { networkTimeout } from '@/pages.json'
import { platform } from '@/platform'
import { settings } from '@/settings'
import { generalFailureText, NETWORK_FAILURE, refusalMessage } from './result'
import { endSession, sessionRefused } from './session'
import { getRefreshTokenStorage, getTokenStorage, saveTokenGrant, type TokenGrant } from './tokens'
import type { Answer, RequestRecord } from './types'

export { getRefreshTokenStorage, getTokenStorage, saveTokenGrant, type TokenGrant } from './tokens'

export type Method = RequestRecord['method']

export interface RequestOptions {
  params?: Record<string, unknown>
  header?: Record<string, string>
  signal?: AbortSignal
}

export interface HttpRequest extends RequestOptions {
  method: Method
  url: string
  data?: unknown
}

const LOGIN_PAGE = '../../pages/login/login?isLogin=no'
const TOKEN = '/qh-auth/api/oauth/token'
const DEFAULT_HEADER: Record<string, string> = {}

/** Query values in the given key order, each percent-encoded; absent keys are left out. */
export function serializeParams(params: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return pairs.join('&')
}

/** A client is its status test: what it counts as a success. */
interface Client {
  accepts: (status: number) => boolean
}

const mainClient: Client = { accepts: (status) => status === 200 }
// the repeat sets no test of its own: the default, any 2xx, counts
const repeatClient: Client = { accepts: (status) => status >= 200 && status < 300 }

// retries are this module's own business (one repeat after a renewal), never the library's;
// the status test is the client's, so every answer comes back as it is
const transport = ky.create({ retry: 0, throwHttpErrors: false })

function timeout(): number {
  return settings.requestTimeout || networkTimeout.request
}

function address(record: RequestRecord): string {
  const base = settings.baseUrl
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(record.url)
  let url = !base || absolute ? record.url : `${base.replace(/\/+$/, '')}/${record.url.replace(/^\/+/, '')}`
  const query = serializeParams(record.params)
  if (query) url += (url.includes('?') ? '&' : '?') + query
  return url
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

/** The body as sent: texts as they are, records as JSON (labelled so unless the operation labels it). */
function body(record: RequestRecord, header: Record<string, string>): BodyInit | undefined {
  const { data } = record
  if (data === undefined || data === null) return undefined
  if (
    typeof data === 'string' ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof FormData
  )
    return data
  if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/** A body that reads as JSON is parsed; any other text stays text, an empty one "". */
function parse(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failureText(error: unknown): string {
  if (error instanceof TimeoutError) return 'request:fail timeout'
  if (error instanceof DOMException && error.name === 'AbortError') return 'request:fail abort'
  if (error instanceof TypeError) return NETWORK_FAILURE
  return `request:fail ${error instanceof Error ? error.message : String(error)}`
}

/** Sends a prepared record; resolves when the client's status test passes, rejects with an Answer otherwise. */
async function send(client: Client, record: RequestRecord, signal?: AbortSignal): Promise<Answer> {
  const header = { ...record.header }
  const sent = body(record, header)
  let res: Response
  let data: unknown
  try {
    res = await transport(address(record), {
      method: record.method,
      headers: header,
      body: sent,
      timeout: timeout(),
      signal,
    })
    data = parse(await res.text())
  } catch (error) {
    throw { config: record, errMsg: failureText(error) } satisfies Answer
  }
  const answer: Answer = { statusCode: res.status, data, config: record }
  if (!client.accepts(res.status)) throw answer
  return answer
}

// The store hands in its identity when it is created; until then requests carry no qh-identity.
let identitySource: () => unknown = () => undefined

/** Names where the current identity record is read from when a request is prepared. */
export function registerIdentity(source: () => unknown): void {
  identitySource = source
}

function identityName(): string | undefined {
  const info = identitySource()
  if (!info || typeof info !== 'object') return undefined
  const name = (info as { identityName?: unknown }).identityName
  return name === undefined || name === null || name === '' ? undefined : String(name)
}

/** The qh-identity header's value for an identity name. */
export const encodeIdentity = (name: string): string => encodeURI(name)

function prepare(request: HttpRequest): RequestRecord {
  const header = { ...(request.header ?? DEFAULT_HEADER) }
  const identity = identityName()
  if (identity !== undefined) header['qh-identity'] = encodeIdentity(identity)
  const token = getTokenStorage()
  header.Authorization =
    token && !request.url.includes('oauth/token') ? `bearer ${token}` : `Basic ${settings.clientCredential}`
  const record: RequestRecord = { method: request.method, url: request.url, header }
  if (request.params !== undefined) record.params = request.params
  if (request.data !== undefined) record.data = request.data
  return record
}

export function configHandle(record: RequestRecord): RequestRecord {
  return { ...record, header: { ...record.header, Authorization: `bearer ${getTokenStorage()}` } }
}

function relaunchLogin(): void {
  try {
    void Promise.resolve(platform.router.reLaunch({ url: LOGIN_PAGE })).catch(() => undefined)
  } catch {
    // a refused relaunch leaves the user where they are
  }
}

function toast(message: unknown): void {
  platform.ui.toast(refusalMessage({ message }))
}

function isRenewal(record: RequestRecord): boolean {
  return record.url.includes('oauth/token') && record.params?.grant_type === 'refresh_token2'
}

function readableGrant(answer: Answer): TokenGrant | undefined {
  const grant = answer.data?.data
  if (!grant || typeof grant !== 'object') return undefined
  const { access_token, refresh_token, expires_in } = grant as Partial<TokenGrant>
  if (typeof access_token !== 'string' || !access_token || typeof refresh_token !== 'string') return undefined
  if (!Number.isFinite(Number(expires_in))) return undefined
  return { access_token, refresh_token, expires_in: Number(expires_in) }
}

/** The renewal grant: the stored refresh token, used once, for a new pair. */
export const getNewTokenServe = () =>
  mainRequest({
    method: 'POST',
    url: TOKEN,
    params: { scope: 'read', grant_type: 'refresh_token2', refresh_token: getRefreshTokenStorage() },
    data: {},
    header: { Authorization: `Basic ${settings.clientCredential}` },
  })

async function renew(): Promise<'success' | unknown> {
  try {
    const answer = await getNewTokenServe()
    const grant = readableGrant(answer)
    if (!grant) return answer
    saveTokenGrant(grant)
    return 'success'
  } catch (failure) {
    return failure
  }
}

// The server takes each refresh token once, so requests refused together share one renewal.
let renewing: Promise<'success' | unknown> | undefined

/** Renews the tokens, or joins the renewal under way; completes with "success" or the failure, never rejects. */
export function getTokenDebounce(): Promise<'success' | unknown> {
  renewing ??= renew().finally(() => {
    renewing = undefined
  })
  return renewing
}

async function repeat(first: Answer): Promise<Answer> {
  // a request sent before a renewal ended was refused for the token that renewal replaced
  const current = getTokenStorage()
  const renewedSince = current !== '' && first.config.header.Authorization !== `bearer ${current}`
  const renewal = !renewedSince || renewing ? await getTokenDebounce() : 'success'
  let again: Answer
  try {
    again = await reReqest.request(configHandle(first.config))
  } catch (refused) {
    if (sessionRefused(renewal, refused)) endSession(relaunchLogin)
    return first
  }
  if (again.statusCode === 200 && Number(again.data?.code) === 419) {
    toast(again.data?.message)
    setTimeout(relaunchLogin, 2000)
  }
  return again
}

async function handleFailure(answer: Answer): Promise<Answer> {
  if (answer.errMsg === NETWORK_FAILURE) toast(generalFailureText)
  const body = answer.data
  if (body === undefined || body === null || body === '') return answer
  // a refused renewal is told by the repeat that follows it, which ends the session
  if (isRenewal(answer.config)) return answer
  const code = Number(typeof body === 'object' ? body.code : NaN)
  switch (code) {
    case 414:
    case 413:
    case 411:
    case 410:
    case 205:
      toast(body.message)
      setTimeout(relaunchLogin, 2000)
      return answer
    case 412:
      if (!getRefreshTokenStorage()) {
        relaunchLogin()
        return answer
      }
      return repeat(answer)
    case 500:
    case 415:
    case 214:
    case 213:
    case 104:
      toast(body.message)
      return answer
    default:
      return answer
  }
}

async function mainRequest(request: HttpRequest): Promise<Answer> {
  const record = prepare(request)
  try {
    return await send(mainClient, record, request.signal)
  } catch (failure) {
    throw await handleFailure(failure as Answer)
  }
}

/** Resolves with the answer of status 200; otherwise rejects with the answer the failure handler settled on. */
export const http = {
  request: mainRequest,
  get: (url: string, options: RequestOptions = {}) => mainRequest({ ...options, method: 'GET', url }),
  post: (url: string, data?: unknown, options: RequestOptions = {}) =>
    mainRequest({ ...options, method: 'POST', url, data }),
  put: (url: string, data?: unknown, options: RequestOptions = {}) =>
    mainRequest({ ...options, method: 'PUT', url, data }),
  delete: (url: string, data?: unknown, options: RequestOptions = {}) =>
    mainRequest({ ...options, method: 'DELETE', url, data }),
}

/** Sends a record as it is, without preparation; any 2xx status counts as success. */
export const reReqest = {
  request: (record: RequestRecord) => send(repeatClient, record),
}
