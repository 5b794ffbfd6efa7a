// Test mode only: the control endpoint under /__test, with the faults to inject and the log of the
// requests the services received. Only loopback clients reach it: the log holds passwords and tokens,
// and the SMS look-up gives anyone's code. A page of another site can still make the browser send
// to a loopback address, so the endpoint also wants its own loopback name in Host (against DNS
// rebinding) and a JSON content type on writes (which a cross-site form or no-cors fetch cannot send).
import { isLoopback, isLoopbackHost } from './security'

/** How many of the latest requests the log keeps; a load test would otherwise fill the memory. */
export const logLimit = 5000

export interface Fault {
  method?: string
  /** prefix of the decoded request path */
  path: string
  times: number
  delay?: number
  drop?: boolean
  status?: number
  body?: string
  contentType?: string
}

export interface RecordedRequest {
  method: string
  path: string
  rawPath: string
  query: string
  headers: Record<string, string>
  body: string
}

/** What the endpoint changes outside itself. */
export interface ControlTarget {
  /** accounts, tokens and settings back to start */
  reset(): void
  setTokenLifetime(seconds: number): void
  lastSmsCode(phone: string): string | undefined
  /** the credit reports the send operations accepted */
  sentReports?(): unknown[]
}

export interface ControlRequest {
  method: string
  /** decoded path */
  path: string
  query: URLSearchParams
  body: string
  remoteAddress: string | undefined
  /** the Host header as sent */
  host?: string
  contentType?: string
}

export interface ControlReply {
  status: number
  value: unknown
}

export const isControlPath = (path: string) => path === '/__test' || path.startsWith('/__test/')

function parsed(body: string): any {
  try {
    return body ? JSON.parse(body) : {}
  } catch {
    return undefined
  }
}

export class Control {
  faults: Fault[] = []
  requests: RecordedRequest[] = []
  /** the port the server listens on, which a Host header must name */
  port: number | undefined

  constructor(private readonly target: ControlTarget) {}

  log(record: RecordedRequest): void {
    this.requests.push(record)
    // trimmed in batches, so a busy log is not copied at every request
    if (this.requests.length > logLimit * 1.2) this.requests = this.requests.slice(-logLimit)
  }

  /** The endpoint's answer; null for a path it does not know. */
  answer(req: ControlRequest): ControlReply | null {
    if (!isLoopback(req.remoteAddress))
      return { status: 403, value: { error: 'the control endpoint answers loopback clients only' } }
    if (!isLoopbackHost(req.host, this.port))
      return { status: 403, value: { error: 'the control endpoint answers its loopback address only' } }
    if (
      req.method !== 'GET' &&
      req.method !== 'HEAD' &&
      !/^application\/json\s*(;|$)/i.test(req.contentType ?? '')
    )
      return { status: 403, value: { error: 'the control endpoint takes application/json only' } }
    const reply = (status: number, value: unknown) => ({ status, value })
    switch (`${req.method} ${req.path}`) {
      case 'POST /__test/reset':
        this.target.reset()
        this.reset()
        return reply(200, { ok: true })
      case 'POST /__test/faults': {
        const fault = this.addFault(parsed(req.body))
        return typeof fault === 'string' ? reply(400, { error: fault }) : reply(200, { ok: true, fault })
      }
      case 'DELETE /__test/faults':
        this.faults = []
        return reply(200, { ok: true })
      case 'GET /__test/requests':
        return reply(200, this.requests)
      case 'DELETE /__test/requests':
        this.requests = []
        return reply(200, { ok: true })
      case 'POST /__test/config': {
        const lifetime = Number(parsed(req.body)?.tokenLifetime)
        if (!(lifetime > 0))
          return reply(400, { error: 'tokenLifetime must be a positive number of seconds' })
        this.target.setTokenLifetime(lifetime)
        return reply(200, { ok: true })
      }
      case 'GET /__test/reports':
        return reply(200, this.target.sentReports?.() ?? [])
      case 'GET /__test/sms': {
        const code = this.target.lastSmsCode(req.query.get('phone') ?? '')
        return reply(code ? 200 : 404, { code: code ?? '' })
      }
      default:
        return null
    }
  }

  addFault(input: any): Fault | string {
    if (!input || typeof input.path !== 'string') return 'path is required'
    const times = input.times === undefined ? 1 : Number(input.times)
    if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer'
    for (const key of ['delay', 'status'] as const)
      if (input[key] !== undefined && !(Number.isFinite(input[key]) && input[key] >= 0))
        return `${key} must be a number`
    if (input.body !== undefined && typeof input.body !== 'string') return 'body must be a string'
    const fault: Fault = {
      method: typeof input.method === 'string' ? input.method.toUpperCase() : undefined,
      path: input.path,
      times,
      delay: input.delay,
      drop: Boolean(input.drop),
      status: input.status,
      body: input.body,
      contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
    }
    this.faults.push(fault)
    return fault
  }

  /** The first live fault for this request; using it counts one of its times. */
  takeFault(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => f.times > 0 && (!f.method || f.method === method) && path.startsWith(f.path),
    )
    if (!fault) return null
    fault.times--
    this.faults = this.faults.filter((f) => f.times > 0)
    return fault
  }

  reset(): void {
    this.faults = []
    this.requests = []
  }
}
