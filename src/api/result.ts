// What one server answer came to: its payload, an answered "nothing", a refusal with its code and
// words, or no usable answer at all; and the words the user is shown for the last two.
import { getRefreshTokenStorage, getTokenStorage } from './tokens'
import type { RequestRecord } from './types'

export const successCode = 200
/** the data is paid for: the pay prompt */
export const payRequiredCode = 600
/** the list is denied: paging stops */
export const listDeniedCode = 603
/** the message, then the home tab */
export const homeRedirectCode = 408

/** The client's general failure text, shown where an answer brings no words of its own. */
export const generalFailureText = '请求失败，请检查网络'

/** What the platform's request reports for a dropped connection; the client toasts it itself. */
export const NETWORK_FAILURE = 'request:fail abort statusCode:-1'

const SESSION_CODE = 412

// the codes whose message the client shows itself when they come with a status other than 200
const CLIENT_SHOWN_CODES = new Set([500, 415, 214, 213, 104, 205, 410, 411, 413, 414])

/** What a refused request becomes: the envelope's fields and the request that was refused. */
export interface RefusalRecord<D = any> {
  code: number
  data: D
  config: RequestRecord
  message: string
}

/** The payload, false (nothing usable) or the refusal. */
export type HandlerResult<T = any> = T | false | RefusalRecord

/**
 * What an answer came to. `result` is the same answer in the system's own form (`handlerData`);
 * `message` is what to tell the user of a refusal or a failure, and `shown` whether the client has
 * already told it.
 */
export type Outcome<T = any> =
  | { kind: 'data'; result: T; message: ''; shown: false }
  | { kind: 'empty'; result: HandlerResult<T>; message: ''; shown: false }
  | { kind: 'refused'; result: RefusalRecord; code: number; message: string; shown: boolean }
  | { kind: 'failed'; result: false; message: string; shown: boolean }

type Rec = Record<string, any>

function isObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null
}

/** A record (not a list); what most answers' payloads are. */
export function isRecord(value: unknown): value is Rec {
  return isObject(value) && !Array.isArray(value)
}

/** The envelope's code as a number; a numeric text counts, anything else makes the body unreadable. */
function envelopeCode(value: unknown): number | undefined {
  if (!isRecord(value)) return undefined
  const code = value.code
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return undefined
}

function refusal(code: number, envelope: Rec, answer: Rec): RefusalRecord {
  return { code, data: envelope.data, config: answer.config, message: envelope.message }
}

export function handlerData<T = any>(answer: unknown): HandlerResult<T> {
  try {
    if (!isObject(answer)) return false
    const envelope = answer.data
    const code = envelopeCode(envelope)
    if (answer.statusCode === 200) {
      if (code === undefined) return false
      if (code !== successCode) return refusal(code, envelope, answer)
      const data = envelope.data
      return data === undefined || data === null || data === false || data === 0 || data === '' ? false : data
    }
    if (answer.statusCode === 500 || answer.statusCode === 403) {
      return code === undefined ? false : refusal(code, envelope, answer)
    }
    return false
  } catch {
    // getters on exotic objects may throw; the convention never does
    return false
  }
}

export function isRefusal(value: unknown): value is RefusalRecord {
  return isObject(value) && typeof value.code === 'number' && 'config' in value && 'message' in value
}

/** A result without data: whatever equals 0 loosely. A record never does. */
export function noDataTest(result: unknown): boolean {
  if (isRecord(result)) return false
  if (typeof result === 'symbol') return false
  return (result as any) == 0
}

/** A record that is a payload, not a refusal. */
export function isPayloadRecord(value: unknown): value is Rec {
  return isRecord(value) && !isRefusal(value)
}

/** What a refusal (or a bare server message) says to the user: its message, else the general failure text. */
export function refusalMessage(refusal: unknown): string {
  const message = isObject(refusal) ? refusal.message : refusal
  if (message === undefined || message === null) return generalFailureText
  const text = String(message).trim()
  return text ? text : generalFailureText
}

function clientShown(answer: unknown): boolean {
  if (!isObject(answer)) return false
  if (answer.errMsg === NETWORK_FAILURE) return true
  const code = envelopeCode(answer.data)
  // a token refused after its renewal ended the session, which the client has told
  if ((code === SESSION_CODE || answer.statusCode === 401) && !getTokenStorage() && !getRefreshTokenStorage())
    return true
  return answer.statusCode !== 200 && code !== undefined && CLIENT_SHOWN_CODES.has(code)
}

/**
 * The server's words for an answer that did not succeed. An envelope that claims success under a
 * failing status ("成功" with a 500) has none that fit: the user gets the general failure text.
 */
function failureWords(answer: unknown): unknown {
  if (!isObject(answer) || !isRecord(answer.data)) return undefined
  return envelopeCode(answer.data) === successCode ? undefined : answer.data.message
}

/** What an answer (or what a failed call carries) came to. */
export function outcomeOf<T = any>(answer: unknown): Outcome<T> {
  const result = handlerData<T>(answer)
  if (isRefusal(result)) {
    return {
      kind: 'refused',
      result,
      code: result.code,
      message: refusalMessage(failureWords(answer)),
      shown: clientShown(answer),
    }
  }
  const usable = isObject(answer) && answer.statusCode === 200 && envelopeCode(answer.data) !== undefined
  if (!usable) {
    // a status the convention does not read may still carry the server's words
    return {
      kind: 'failed',
      result: false,
      message: refusalMessage(failureWords(answer)),
      shown: clientShown(answer),
    }
  }
  if (noDataTest(result)) return { kind: 'empty', result, message: '', shown: false }
  return { kind: 'data', result: result as T, message: '', shown: false }
}

export type Operation = (...args: any[]) => unknown

/** Calls an operation with the arguments as separate arguments; what it yields, or what its failed call carries, comes to an outcome. */
export async function callOperation<T = any>(
  operation: Operation,
  args?: unknown[] | '' | null,
): Promise<Outcome<T>> {
  let answer: unknown
  try {
    answer = await operation(...(Array.isArray(args) ? args : []))
  } catch (failure) {
    answer = failure
  }
  return outcomeOf<T>(answer)
}
