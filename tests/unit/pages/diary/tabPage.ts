// The monitoring and favourites tabs mounted as the shell shows them, over real HTTP to the stand-in.
import { beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { providePlatform, type OverlayStyle } from '@/platform'
import { closeTopOverlay } from '@/platform/backStack'
import { callHook } from '@/platform/hooks'
import {
  answerWith,
  emptyAccount,
  openPage,
  pagingAccount,
  signInDemo,
  until,
  usePageSession,
  type StandIn,
} from '../../support'

export { texts, until } from '../../support'

export const PAGING = { username: pagingAccount.phone, password: pagingAccount.password }
export const NONE = { username: emptyAccount.phone, password: emptyAccount.password }
export const MONITOR = '/qh-das/api/v1/console/risk-monitor'
export const MARK = '/qh-das/api/v1/console/book-mark'

export interface Shell {
  toasts: string[]
  navigations: string[]
  views: { style: OverlayStyle; onTap: () => void }[]
}

/**
 * The tabs' session: the unit harness's, signed out (each test signs in the account its list needs),
 * with the overlay views recorded beside the toasts and navigations.
 */
export function useTabSession(): { server: StandIn; shell: Shell } {
  const session = usePageSession({ signedIn: false })
  const shell: Shell = { toasts: [], navigations: [], views: [] }
  beforeEach(() => {
    Object.assign(shell, { toasts: session.shell.toasts, navigations: session.shell.navigations, views: [] })
    providePlatform({
      overlay: {
        create(style, onTap) {
          shell.views.push({ style, onTap })
          return { show: () => undefined, hide: () => undefined, close: () => undefined, closed: false }
        },
      },
    })
  })
  return { server: session.server, shell }
}

export const signIn = (server: StandIn, account = PAGING) => signInDemo(server, account.username)

export const mountTab = (page: Component): VueWrapper<any> => openPage(page, { hooks: false })

/** Mounts the tab page and shows it, as the tab bar does. */
export function showTab(page: Component) {
  const w = mountTab(page)
  // Mounting alone does not call the shell's hooks, so onShow is called by hand. Tests that need
  // to start the loading themselves use mountTab.
  callHook(w.vm, 'onShow')
  return w
}

export const requestsOf = async (server: StandIn, method: string, path: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path === path)
/**
 * For paths that end in an id or a name, where the exact comparison of requestsOf would not match.
 */
export const startingWith = async (server: StandIn, method: string, prefix: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path.startsWith(prefix))
export const pageNums = async (server: StandIn, path: string) =>
  (await requestsOf(server, 'GET', path)).map((r) => new URLSearchParams(r.query).get('pageNum'))

/** Everything the server is still answering has been answered and applied. */
export async function settled(w: VueWrapper<any>) {
  await until(() => (w.vm as any).shownList.state !== 'loading', 'the list answered')
  await flushPromises()
}

export function tap(w: VueWrapper<any>, selector: string, text?: string) {
  const found = w.findAll(selector).find((e) => text === undefined || e.text() === text)
  if (!found) throw new Error(`nothing "${text ?? ''}" in ${selector}`)
  return found.trigger('click')
}
export const envelope = (code: number, data: unknown = null, message = '') =>
  answerWith(code, data, message, code === 200 || code >= 600 ? 200 : 500)

/** The back key as the router takes it: what lies over the page closes first; true when consumed. */
export function backPress(w: VueWrapper<any>): boolean {
  // The order matters: the page's own hook is asked when no overlay was closed, so one press never
  // does both.
  return closeTopOverlay(undefined) || callHook(w.vm, 'onBackPress', { from: 'backbutton' })
}
