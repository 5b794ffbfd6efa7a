// A page mounted as the shell mounts it (onLoad before it renders, onReady after), with its host,
// a shell that records navigations and the loading indicator, against the file's stand-in.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import Global from '@/components/global.vue'
import { platform, providePlatform } from '@/platform'
import { callHook, installHookMerge } from '@/platform/hooks'
import { store } from '@/store'
import { globalsPlugin } from '@/utils/globals'
import { memoryStorage } from '../../api/harness'
import { signInDemo, type StandIn } from '../../standIn'

export interface Shell {
  navigations: string[]
  toasts: string[]
  /** the loading indicator's titles while shown, "" once hidden */
  loading: string[]
}

let mounted: VueWrapper<any>[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  document.body.innerHTML = ''
})

/** A signed-in shell with the company in focus as given. */
export async function signedInShell(server: StandIn, focus = ''): Promise<Shell> {
  const shell: Shell = { navigations: [], toasts: [], loading: [] }
  providePlatform({
    storage: memoryStorage(new Map()),
    ui: {
      ...platform.ui,
      toast: (title: string) => void shell.toasts.push(title),
      showToast: ({ title }: { title: string }) => void shell.toasts.push(title),
      showLoading: ({ title = '' } = {}) => void shell.loading.push(title),
      hideLoading: () => void shell.loading.push(''),
    },
    router: {
      ...platform.router,
      navigateTo: async ({ url }) => void shell.navigations.push(url),
      pageScrollTo: () => undefined,
    },
  })
  store.$reset()
  if (focus) store.setSearchCompany(focus)
  await signInDemo(server)
  return shell
}

export function openPage(
  component: Component,
  query: Record<string, string> = {},
  stubs: Record<string, boolean> = {},
) {
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      stubs,
      plugins: [globalsPlugin, { install: installHookMerge }],
      components: { global: Global },
      mixins: [
        {
          beforeMount(this: ComponentPublicInstance) {
            // the page itself, right under the root that test-utils mounts
            if (this.$.parent?.type.name === 'VTU_ROOT') callHook(this, 'onLoad', { ...query })
          },
        },
      ],
    },
  })
  callHook(wrapper.vm, 'onReady')
  mounted.push(wrapper)
  return wrapper
}

export async function until(test: () => unknown, what = 'the state') {
  await vi.waitFor(
    async () => {
      await flushPromises()
      if (!(await test())) throw new Error(`waiting for ${what}`)
    },
    { timeout: 5000, interval: 10 },
  )
  await flushPromises()
}

/** Requests of the stand-in to a path (exact, or as a prefix when it ends with "/"), as query records. */
export async function asked(server: StandIn, path: string): Promise<Record<string, string>[]> {
  return (await server.requests())
    .filter((r) => (path.endsWith('/') ? r.path.startsWith(path) : r.path === path))
    .map((r) => ({ path: r.path, ...Object.fromEntries(new URLSearchParams(r.query)) }))
}

export const texts = (wrapper: Pick<VueWrapper<any>, 'findAll'>, selector: string) =>
  wrapper.findAll(selector).map((e) => e.text())

export const envelope = (code: number, data: unknown, message = code === 200 ? '成功' : '系统繁忙') =>
  JSON.stringify({ code, message, data })

export const noticeShown = () => document.querySelector('.no-data') !== null

export const RICH = '东岚示范科技股份有限公司'
export const V1 = '/qh-das/api/v1'
