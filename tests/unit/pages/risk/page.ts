// The risk pages' view of the unit harness: pages opened with their query and the requests by path.
import type { Component } from 'vue'
import { openPage as open, type StandIn } from '../../support'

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

export const noticeShown = () => document.querySelector('.no-data') !== null
