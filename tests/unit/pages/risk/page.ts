// The risk pages' view of the unit harness: pages opened with their query, the requests by path, and
// the envelope's default messages of these pages' tests.
import type { Component } from 'vue'
import {
  envelope as envelopeText,
  openPage as open,
  type StandIn,
} from '../../support'

export { richName as RICH, V1, texts, until } from '../../support'

export const openPage = (
  component: Component,
  query: Record<string, string> = {},
  stubs: Record<string, boolean> = {},
) => open(component, { query, stubs })

/** Requests of the stand-in to a path (exact, or as a prefix when it ends with "/"), as query records. */
export async function asked(server: StandIn, path: string): Promise<Record<string, string>[]> {
  return (await server.requests())
    .filter((r) => (path.endsWith('/') ? r.path.startsWith(path) : r.path === path))
    .map((r) => ({ path: r.path, ...Object.fromEntries(new URLSearchParams(r.query)) }))
}

export const envelope = (code: number, data: unknown, message = code === 200 ? '成功' : '系统繁忙') =>
  envelopeText(code, data, message)

export const noticeShown = () => document.querySelector('.no-data') !== null
