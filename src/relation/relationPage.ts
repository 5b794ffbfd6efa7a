// The equity test page's request: the first level of the sample company's graph, with the token of
// the page's address.
import { settings } from '@/settings'
import { callbackRequest } from './callbackRequest'

/** The address's query: the key is what stands before the first "=", the value all after it. */
export function parseQuery(address: string): Record<string, string> {
  const query: Record<string, string> = {}
  const at = address.indexOf('?')
  if (at < 0) return query
  const search = address.slice(at + 1).split('#')[0]
  for (const piece of search.split('&')) {
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    const value = eq < 0 ? '' : piece.slice(eq + 1)
    try {
      query[key] = decodeURIComponent(value)
    } catch {
      query[key] = value
    }
  }
  return query
}

/** The address without its `t` pairs; every other part as it stands. */
export function withoutToken(address: string): string {
  const hash = address.indexOf('#')
  const fragment = hash < 0 ? '' : address.slice(hash)
  const rest = hash < 0 ? address : address.slice(0, hash)
  const at = rest.indexOf('?')
  if (at < 0) return address
  const kept = rest
    .slice(at + 1)
    .split('&')
    .filter((piece) => piece.split('=')[0] !== 't')
  return rest.slice(0, at) + (kept.length ? '?' + kept.join('&') : '') + fragment
}

export function relationRequest(address: string) {
  const t = parseQuery(address).t ?? ''
  const path = `/qh-das/api/v1/atlas/stock-holder/${encodeURIComponent(settings.relationSampleCompany)}`
  return callbackRequest({
    url: settings.relationBaseUrl + path,
    method: 'GET',
    header: { authorization: t ? `bearer ${t}` : '' },
  })
}
