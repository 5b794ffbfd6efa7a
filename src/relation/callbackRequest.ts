// A small callback-style request for the stand-alone test pages: one native request, settings with
// defaults, chained operations, results converted by type and appended to recorded targets.
import { sanitize } from '@/utils/text/richText'

export type ResultType = 'text' | 'xml' | 'js' | 'html'
type Data = string | Record<string, unknown> | unknown[] | null

/**
 * Data goes into the address for a GET and into the request body for other methods. timeout is in
 * milliseconds, and 0 falls back to 10000.
 */
export interface CallbackSettings {
  url: string
  method: string
  data: Data
  async: boolean
  type: ResultType
  timeout: number
  cache: boolean
  onSuccess: (result: unknown) => void
  onError: (error: RequestError) => void
  onComplete: () => void
  showStatus: (readyState: number) => void
  header: Record<string, string> | null
}

/**
 * Only these settings can still change at exe. The address and body are worked out in the
 * constructor, so a new url, data or method would come too late.
 */
type Callbacks = Partial<
  Pick<CallbackSettings, 'onSuccess' | 'onError' | 'onComplete' | 'showStatus' | 'type'>
>

export const ERROR_NAME = 'callbackRequest'

export class RequestError extends Error {
  constructor(message?: string) {
    // An empty message also gets the default text, because || treats '' as missing.
    super(message || '未知错误')
    this.name = ERROR_NAME
  }
}

const nothing = () => undefined

const defaults = (): CallbackSettings => ({
  url: '',
  method: 'GET',
  data: null,
  async: true,
  type: 'text',
  timeout: 10000,
  cache: false,
  onSuccess: nothing,
  onError: nothing,
  onComplete: nothing,
  showStatus: nothing,
  header: null,
})

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * A string passes through unchanged, so it must already be encoded. Arrays use the index as key
 * unless an item has a non-empty name: ['a', 'b'] gives "0=a&1=b". Null, numbers and other values
 * give ''.
 */
export function parseToQueryString(data: unknown): string {
  if (typeof data === 'string') return data
  const pair = (key: unknown, value: unknown) =>
    `${encodeURIComponent(String(key))}=${encodeURIComponent(String(value))}`
  if (Array.isArray(data))
    return data
      .map((item, i) =>
        pair(isRecord(item) && item.name !== undefined && item.name !== '' ? item.name : i, item),
      )
      .join('&')
  if (isRecord(data))
    return Object.entries(data)
      .map(([k, v]) => pair(k, v))
      .join('&')
  return ''
}

export function parseToObject(data: unknown): Record<string, string> | unknown {
  if (typeof data !== 'string') return data
  const result: Record<string, string> = {}
  for (const piece of data.split('&')) {
    const at = piece.indexOf('=')
    // Skips pieces with no "=" or with an empty key: "a=1&flag&=x" gives { a: '1' }.
    if (at < 1) continue
    // The value ends at a second "=", so "a=1=2" stores '1'. Nothing is percent-decoded.
    result[piece.slice(0, at)] = piece.slice(at + 1).split('=')[0]
  }
  return result
}

/**
 * With param "b=2", "/x" becomes "/x?b=2", "/x?" becomes "/x?b=2" and "/x?a=1" becomes
 * "/x?a=1&b=2".
 */
export function appendParam(address: string, param: string): string {
  if (!address.includes('?')) return `${address}?${param}`
  return address.endsWith('?') ? address + param : `${address}&${param}`
}

function accepted(status: number | undefined): boolean {
  // Local files carry no HTTP status, so 0 counts as success there; on other pages it means a
  // failed or aborted request.
  if (status === 0 && location.protocol === 'file:') return true
  if (status !== undefined && ((status >= 200 && status < 300) || status === 304)) return true
  return status === undefined && navigator.userAgent.includes('Safari')
}

function convert(xhr: XMLHttpRequest, type: ResultType): unknown {
  if (type === 'xml') return xhr.responseXML?.documentElement
  // Parsed as JSON, never run as script. Malformed text throws, and deliver turns that into
  // onError.
  if (type === 'js') return JSON.parse(xhr.responseText)
  return xhr.responseText
}

interface Target {
  el: Element
  type: ResultType
}

const isGet = (method: string) => /^get$/i.test(method)
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The settings in force for `given`, the body they send and the address they ask. */
function prepare(given: Partial<CallbackSettings>) {
  // A fresh object, so the callbacks that exe assigns later touch neither the caller's argument
  // nor another request.
  const settings: CallbackSettings = { ...defaults(), ...given }
  settings.async = true
  if (!settings.timeout) settings.timeout = 10000
  const data = settings.data === null || settings.data === undefined ? '' : parseToQueryString(settings.data)
  let address = settings.url
  if (isGet(settings.method) && data) address = appendParam(address, data)
  // The current time makes the address differ between requests, so a cached answer is not reused.
  if (!settings.cache) address = appendParam(address, `abkjfjk=${Date.now()}jrejhjdd`)
  return { settings, data, address }
}

function open(native: XMLHttpRequest, settings: CallbackSettings, address: string) {
  // The request must be opened first, since setRequestHeader throws on an unopened one.
  native.open(settings.method, address, true)
  if (/post/i.test(settings.method)) {
    native.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded')
    if ('overrideMimeType' in native) native.setRequestHeader('Connection', 'close')
  }
  for (const [name, value] of Object.entries(settings.header ?? {})) native.setRequestHeader(name, value)
}

/** A finished request's result to the targets and the success callback, or the reason it has none. */
function deliver(native: XMLHttpRequest, settings: CallbackSettings, targets: Target[]) {
  try {
    if (accepted(native.status)) {
      const result = convert(native, settings.type)
      // Targets are filled before onSuccess runs, so the callback already finds the new content in
      // the page. An exception from either step ends in onError.
      land(targets, result)
      settings.onSuccess(result)
    } else settings.onError(new RequestError('请求未成功完成'))
  } catch (error) {
    settings.onError(new RequestError(messageOf(error)))
  }
}

function land(targets: Target[], result: unknown) {
  for (const { el, type } of targets) {
    // server markup reaches a page only through the sanitizer
    if (type === 'html') el.insertAdjacentHTML('beforeend', sanitize(result))
    else el.appendChild(el.ownerDocument.createTextNode(String(result ?? '')))
  }
}

/** One request: `exe` sends it (once), the other methods record how its result is taken. */
export class CallbackRequest {
  readonly settings: CallbackSettings
  readonly address: string
  private readonly data: string
  private xhr: XMLHttpRequest | null = new XMLHttpRequest()
  /**
   * Read only when the response arrives, so a target added after exe but before then is still
   * filled.
   */
  private readonly targets: Target[] = []

  constructor(given: Partial<CallbackSettings>) {
    const prepared = prepare(given)
    this.settings = prepared.settings
    this.data = prepared.data
    this.address = prepared.address
  }

  exe(callbacks: Callbacks = {}): this {
    const { settings } = this
    Object.assign(settings, callbacks)
    const native = this.xhr
    let timedOut = false
    const timer = setTimeout(() => {
      // Must be set before stop: abort fires onreadystatechange at once with readyState 4, and
      // without the flag the handler would report a second error.
      timedOut = true
      try {
        this.stop()
      } catch {
        // the request is gone already
      }
      settings.onError(new RequestError('请求超时'))
    }, settings.timeout)
    try {
      if (!native) throw new RequestError('请求已结束')
      open(native, settings, this.address)
      native.onreadystatechange = () => {
        settings.showStatus(native.readyState)
        // showStatus has already run by this point, so it also hears the state change caused by a
        // timeout.
        if (native.readyState !== 4 || timedOut) return
        deliver(native, settings, this.targets)
        this.finish(timer)
      }
      // A GET's data is already in the address, so its body stays empty.
      native.send(isGet(settings.method) ? null : this.data)
    } catch (error) {
      // A failure in open or send is reported here rather than thrown, so the caller's chain goes
      // on.
      settings.onError(
        error instanceof RequestError ? error : new RequestError(error instanceof Error ? error.message : ''),
      )
    }
    return this
  }

  getText(onSuccess: (text: string) => void) {
    return this.exe({ onSuccess: onSuccess as any, type: 'text' })
  }

  getXML(onSuccess: (doc: Element) => void) {
    return this.exe({ onSuccess: onSuccess as any, type: 'xml' })
  }

  getScript(onSuccess: (value: unknown) => void) {
    return this.exe({ onSuccess, type: 'js' })
  }

  getHTML(onSuccess: (markup: string) => void) {
    return this.exe({ onSuccess: onSuccess as any, type: 'html' })
  }

  /** Records a target, by element or id, with the type in force now. */
  appendTo(target: Element | string): this {
    // An id that matches no element is skipped silently.
    const el = typeof target === 'string' ? document.getElementById(target) : target
    // The type is copied now, and a later getHTML does not change it: with the default settings,
    // appendTo('a').getHTML(f) adds the markup to "a" as plain text.
    if (el) this.targets.push({ el, type: this.settings.type })
    return this
  }

  /**
   * Once finish has dropped the request, this throws a RequestError. Aborting a request in flight
   * runs the state handler, so onComplete follows unless the timeout caused the abort.
   */
  stop(): this {
    try {
      this.xhr!.abort()
    } catch (error) {
      throw new RequestError(messageOf(error))
    }
    return this
  }

  private finish(timer: ReturnType<typeof setTimeout>) {
    this.settings.onComplete()
    this.xhr = null
    // Without this, a request that had already ended would still report a timeout.
    clearTimeout(timer)
  }
}

export function callbackRequest(given: Partial<CallbackSettings> = {}): CallbackRequest {
  return new CallbackRequest(given)
}

// Lets callers that hold only callbackRequest reach the two converters.
callbackRequest.parseToQueryString = parseToQueryString
callbackRequest.parseToObject = parseToObject
