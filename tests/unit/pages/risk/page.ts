// The risk pages' view of the unit harness: a signed-in shell whose navigations are the addresses
// opened on top of the stack, and the envelope's default messages of these pages' tests.
import type { Component } from 'vue'
import { store } from '@/store'
import {
  envelope as envelopeText,
  openPage as open,
  recordShell,
  signInDemo,
  type StandIn,
} from '../../support'

export { richName as RICH, V1, texts, until } from '../../support'

export interface Shell {
  /** the addresses opened on top of the stack */
  navigations: string[]
  toasts: string[]
  /** the loading indicator's titles while shown, "" once hidden */
  loading: string[]
}

/** A signed-in shell with the company in focus as given. */
export async function signedInShell(server: StandIn, focus = ''): Promise<Shell> {
  const shell = recordShell()
  store.$reset()
  if (focus) store.setSearchCompany(focus)
  await signInDemo(server)
  return { navigations: shell.opened, toasts: shell.toasts, loading: shell.loading }
}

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
