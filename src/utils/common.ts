import { platform } from '@/platform'
import { settings } from '@/settings'

// the result convention lives with the client that yields the answers; pages read it from here
export {
  generalFailureText,
  handlerData,
  isPayloadRecord,
  isRecord,
  isRefusal,
  noDataTest,
  refusalMessage,
  successCode,
  type HandlerResult,
  type RefusalRecord,
} from '@/api/result'
// kept in modules of their own, which the first screen takes without the rest of this one
export { decodeEntities, delTags, delHtml } from './text/markupText'
export { getData, setData } from '@/store/storedData'
export { countText, amountText, plainText } from './text/values'
export { formatDateTime } from './text/dates'
// the upload's size check, with the limit it is held to
export { getImgSize } from '@/utils/mixins/sRequestData'

type Rec = Record<string, any>

function isObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

export function findKey(
  collection: unknown,
  value: unknown,
  field: string,
  comparison: (a: unknown, b: unknown) => boolean = (a, b) => a === b,
): string | undefined {
  if (!isObject(collection)) return undefined
  for (const key of Object.keys(collection)) {
    const element = collection[key]
    if (isObject(element) && comparison(element[field], value)) return key
  }
  return undefined
}

type AnyHandler = (this: any, ...args: any[]) => any

/** Runs the first call, then ignores calls until `interval` ms have passed since that run. */
export function throttle<F extends AnyHandler>(handler: F, interval = 2000) {
  let last = -Infinity
  return function (this: ThisParameterType<F>, ...args: Parameters<F>): ReturnType<F> | undefined {
    const now = Date.now()
    if (now - last < interval) return undefined
    last = now
    return handler.apply(this, args)
  }
}

/** Runs once, `interval` ms after the last call of a burst, with that call's arguments. */
export function debounce<F extends AnyHandler>(handler: F, interval = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: ThisParameterType<F>, ...args: Parameters<F>): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      handler.apply(this, args)
    }, interval)
  }
}

function isPlainRecord(value: unknown): value is Rec {
  if (!isObject(value) || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Copy of a record in which null and "null" read as "", at every depth. */
export function dealObj<T = Rec>(record: unknown): T | undefined {
  if (!isObject(record)) return undefined
  const top: Rec = {}
  // a field named "__proto__" (JSON.parse makes one) stays a field instead of becoming the prototype
  const put = (target: Rec, key: string, value: unknown) =>
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  // breadth-first: each entry pairs a source container with its copy
  const queue: [Rec, Rec][] = [[record, top]]
  while (queue.length) {
    const [source, copy] = queue.shift()!
    for (const key of Object.keys(source)) {
      const value = source[key]
      if (value === null || value === 'null') {
        put(copy, key, '')
      } else if (Array.isArray(value) || isPlainRecord(value)) {
        const inner: Rec = Array.isArray(value) ? [] : {}
        put(copy, key, inner)
        queue.push([value, inner])
      } else {
        put(copy, key, value)
      }
    }
  }
  return top as T
}

export function toBase64({
  filePath = '',
  title = false,
}: { filePath?: string; title?: string | false } = {}) {
  return new Promise<string>((resolve, reject) => {
    if (!filePath) {
      reject('文件路径不能为空,可以是临时路径也可以是永久路径')
      return
    }
    if (title) platform.ui.showLoading({ title, mask: true })
    const done = () => {
      if (title) platform.ui.hideLoading()
    }
    platform.files
      .readAsDataUrl(filePath)
      .then((dataUrl) => {
        done()
        resolve(dataUrl)
      })
      .catch((error: unknown) => {
        done()
        reject(error)
      })
  })
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

/** A failed fetch rejects rather than leaving the caller waiting for ever. */
export async function toH5Base64(address: string): Promise<string> {
  const bytes = await platform.files.fetchBytes(address)
  return 'data:image/jpeg;base64,' + bytesToBase64(bytes)
}

export function handleParams(record: Rec | null | undefined, withQuestionMark = false): string {
  if (!isObject(record)) return ''
  const pairs: string[] = []
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (value === '' || value === undefined || value === null) continue
    const name = encodeURIComponent(key)
    if (Array.isArray(value)) {
      for (const element of value) pairs.push(`${name}[]=${encodeURIComponent(String(element))}`)
    } else {
      pairs.push(`${name}=${encodeURIComponent(String(value))}`)
    }
  }
  if (!pairs.length) return ''
  return (withQuestionMark ? '?' : '') + pairs.join('&')
}

export const pwdArr: readonly string[] = settings.weakPasswords
