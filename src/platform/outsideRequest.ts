// The shell's plain request, for services outside our own server: no app headers, no tokens, no
// envelope. Only what the caller names is sent.
import { networkTimeout } from '@/pages.json'
import { settings } from '@/settings'

export interface OutsideRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** query values in the given order, each percent-encoded; undefined and null are left out */
  params?: Record<string, string | number | boolean | null | undefined>
  /** ms; the page configuration's request time-out when absent */
  timeout?: number
}

export interface OutsideAnswer<T = unknown> {
  statusCode: number
  /** the body as JSON when it parses, otherwise as text */
  data: T
  header: Record<string, string>
}

export interface OutsideRequestService {
  /** Resolves with every answer, whatever its status; rejects with an Error ("request:fail ...") when none came. */
  request<T = unknown>(options: OutsideRequestOptions): Promise<OutsideAnswer<T>>
}

export function withQuery(url: string, params: OutsideRequestOptions['params'] = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const browserOutsideRequest: OutsideRequestService = {
  async request<T>({
    url,
    method = 'GET',
    params,
    timeout,
  }: OutsideRequestOptions): Promise<OutsideAnswer<T>> {
    const ms = timeout ?? (settings.requestTimeout || networkTimeout.request)
    let res: Response
    let text: string
    try {
      // credentials omitted: an outside service gets nothing of ours, not even a cookie
      res = await fetch(withQuery(url, params), {
        method,
        credentials: 'omit',
        signal: AbortSignal.timeout(ms),
      })
      text = await res.text()
    } catch (e) {
      const name = e instanceof Error ? e.name : ''
      const reason =
        name === 'TimeoutError'
          ? 'request:fail timeout'
          : `request:fail ${e instanceof Error ? e.message : String(e)}`
      throw new Error(reason, { cause: e })
    }
    const header: Record<string, string> = {}
    res.headers.forEach((value, key) => (header[key] = value))
    return { statusCode: res.status, data: parse(text) as T, header }
  },
}
