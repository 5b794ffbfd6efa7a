// The pages of the authorisation and report flow, mounted as the shell mounts them, against the
// stand-in of the test file; what they open, toast and emit is recorded.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Global from '@/components/global.vue'
import { platform, providePlatform } from '@/platform'
import { callHook, installHookMerge } from '@/platform/hooks'
import { store } from '@/store'
import { globalsPlugin } from '@/utils/globals'
import { memoryStorage } from '../../api/harness'
import { signInDemo, useStandIn, type StandIn } from '../../standIn'

export const RICH = '东岚示范科技股份有限公司'
export const RICH_CODE = '91330106MA2DLSF01X'
/** 442 without records */
export const GRANT_NONE = '东岚<img src=x onerror=alert(1)>网络科技有限公司'
/** 441 */
export const CERTIFY = '东岚A/B测试服务有限公司'
/** 444 with records */
export const CERTIFY_RECORDS = '东岚#1号仓储物流有限公司'
/** 444 without records */
export const CERTIFY_NONE = '东岚（上海）投资管理有限公司'
/** let through at once */
export const OPEN = '东岚百分百%?&=咨询有限公司'

export const V1 = '/qh-das/api/v1'

export interface Recorded {
  toasts: string[]
  opened: string[]
  backs: number
  scrolls: number[]
}

export const envelope = (code: number, data: unknown = null, message = '') => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code, message, data }),
})

const mounted: VueWrapper<any>[] = []

export function usePages(): { server: StandIn; seen: Recorded } {
  const server = useStandIn()
  const seen: Recorded = { toasts: [], opened: [], backs: 0, scrolls: [] }
  beforeEach(async () => {
    Object.assign(seen, { toasts: [], opened: [], backs: 0, scrolls: [] })
    providePlatform({
      storage: memoryStorage(new Map()),
      ui: { ...platform.ui, toast: (title: string) => void seen.toasts.push(title) },
      router: {
        ...platform.router,
        navigateTo: async ({ url }) => void seen.opened.push(url),
        navigateBack: async () => void seen.backs++,
        pageScrollTo: ({ scrollTop }) => void seen.scrolls.push(scrollTop),
      },
    })
    store.$reset()
    await signInDemo(server)
  })
  afterEach(() => {
    vi.useRealTimers()
    for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
    document.body.innerHTML = ''
  })
  return { server, seen }
}

/** Mounts a page for the company in focus ("" for none) and delivers its onLoad. */
export function openPage(page: Component, company: string, query: Record<string, string> = {}) {
  if (company) store.setSearchCompany(company)
  const w = mount(page, {
    attachTo: document.body,
    global: { plugins: [globalsPlugin, { install: installHookMerge }], components: { global: Global } },
  })
  callHook(w.vm, 'onLoad', query)
  mounted.push(w)
  return w
}

/** Leaves the page as the shell does: its onUnload, then it goes. */
export function leave(w: VueWrapper<any>) {
  callHook(w.vm, 'onUnload')
  w.unmount()
  mounted.splice(mounted.indexOf(w), 1)
}

export async function until(test: () => boolean | Promise<boolean>, what = 'the state') {
  for (let i = 0; i < 300; i++) {
    await flushPromises()
    if (await test()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Requests that reached the stand-in under a path prefix. */
export async function asked(server: StandIn, prefix: string, method = 'GET') {
  return (await server.requests()).filter((r) => r.method === method && r.path.startsWith(prefix))
}

/**
 * Lets the page's own timers run on a fake clock from the toast on: the delayed navigation after a
 * toast is started right after it.
 */
export function fakeClockFrom(toast: string) {
  const show = platform.ui.toast
  platform.ui.toast = (title, duration) => {
    if (title === toast) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    show.call(platform.ui, title, duration)
  }
}

/** Waits without timers, which a test may have faked. */
export async function soon(test: () => boolean, what = 'the state') {
  for (let i = 0; i < 5000; i++) {
    if (test()) return
    await new Promise((r) => setImmediate(r))
  }
  throw new Error(`timed out waiting for ${what}`)
}
