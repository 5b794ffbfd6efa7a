// The monitoring and favourites tabs mounted as the shell shows them, over real HTTP to the stand-in.
import { beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { loginPwd, saveTokenGrant } from '@/api'
import { platform, providePlatform, type OverlayStyle, type RouterService, type UiService } from '@/platform'
import { closeTopOverlay } from '@/platform/backStack'
import { callHook, installHookMerge } from '@/platform/hooks'
import { globalsPlugin } from '@/utils/globals'
import type { StandIn } from '../../standIn'

export const PAGING = { username: '13800000045', password: 'Qh123456!' }
export const NONE = { username: '13800000046', password: 'Qh123456!' }
export const MONITOR = '/qh-das/api/v1/console/risk-monitor'
export const MARK = '/qh-das/api/v1/console/book-mark'

export interface Shell {
  toasts: string[]
  navigations: string[]
  views: { style: OverlayStyle; onTap: () => void }[]
}

/** Toasts, navigations and overlay views recorded instead of shown. */
export function useShell(): Shell {
  const shell: Shell = { toasts: [], navigations: [], views: [] }
  beforeEach(() => {
    shell.toasts.length = 0
    shell.navigations.length = 0
    shell.views.length = 0
    const go =
      (name: string) =>
      async ({ url }: { url: string }) =>
        void shell.navigations.push(`${name} ${url}`)
    providePlatform({
      ui: { ...platform.ui, toast: (title: string) => void shell.toasts.push(title) } as UiService,
      router: {
        ...platform.router,
        navigateTo: go('navigateTo'),
        switchTab: go('switchTab'),
        reLaunch: go('reLaunch'),
      } as RouterService,
      overlay: {
        create(style, onTap) {
          shell.views.push({ style, onTap })
          return { show: () => undefined, hide: () => undefined, close: () => undefined, closed: false }
        },
      },
    })
  })
  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
  })
  return shell
}

export async function signIn(server: StandIn, account = PAGING) {
  const answer = await loginPwd({ ...account })
  saveTokenGrant(answer.data.data)
  await server.clearRequests()
}

const mounted: VueWrapper<any>[] = []

export function mountTab(page: Component) {
  const w = mount(page, {
    attachTo: document.body,
    global: { plugins: [globalsPlugin, { install: installHookMerge }] },
  })
  mounted.push(w)
  return w as VueWrapper<any>
}

/** Mounts the tab page and shows it, as the tab bar does. */
export function showTab(page: Component) {
  const w = mountTab(page)
  callHook(w.vm, 'onShow')
  return w
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** Waits for a state of the page or the server. */
export async function until(test: () => boolean | Promise<boolean>, what = 'the awaited state') {
  for (let i = 0; i < 400; i++) {
    if (await test()) {
      await flushPromises()
      return
    }
    await pause(10)
  }
  throw new Error(`never reached: ${what}`)
}

export const requestsOf = async (server: StandIn, method: string, path: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path === path)
export const startingWith = async (server: StandIn, method: string, prefix: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path.startsWith(prefix))
export const pageNums = async (server: StandIn, path: string) =>
  (await requestsOf(server, 'GET', path)).map((r) => new URLSearchParams(r.query).get('pageNum'))

/** Everything the server is still answering has been answered and applied. */
export async function settled(w: VueWrapper<any>) {
  await until(() => (w.vm as any).shownList.state !== 'loading', 'the list answered')
  await flushPromises()
}

export const texts = (w: VueWrapper<any>, selector: string) => w.findAll(selector).map((e) => e.text())
export function tap(w: VueWrapper<any>, selector: string, text?: string) {
  const found = w.findAll(selector).find((e) => text === undefined || e.text() === text)
  if (!found) throw new Error(`nothing "${text ?? ''}" in ${selector}`)
  return found.trigger('click')
}
export const envelope = (code: number, data: unknown = null, message = '') => ({
  status: code === 200 || code >= 600 ? 200 : 500,
  contentType: 'application/json',
  body: JSON.stringify({ code, message, data }),
})

/** The back key as the router takes it: what lies over the page closes first; true when consumed. */
export function backPress(w: VueWrapper<any>): boolean {
  return closeTopOverlay(undefined) || callHook(w.vm, 'onBackPress', { from: 'backbutton' })
}
