// Mounting an account page against the in-process stand-in, with the shell's services recorded.
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { loginPwd, saveTokenGrant } from '@/api'
import { platform, providePlatform } from '@/platform'
import { callHook, installHookMerge } from '@/platform/hooks'
import { popupBackMixin } from '@/platform/overlayBack'
import { closeTopOverlay } from '@/platform/backStack'
import { store } from '@/store'
import { globalsPlugin } from '@/utils/globals'
import { memoryStorage } from '../../api/harness'
import { DEMO, type StandIn } from '../../standIn'

export interface Toast {
  title: string
  mask: boolean
}

export interface Recorded {
  toasts: Toast[]
  /** "navigateTo /pages/..." and the like, in order */
  navigations: string[]
  storage: Map<string, unknown>
}

export function recordShell(): Recorded {
  const recorded: Recorded = { toasts: [], navigations: [], storage: new Map() }
  const go =
    (kind: string) =>
    async ({ url }: { url: string }) =>
      void recorded.navigations.push(`${kind} ${url}`)
  providePlatform({
    storage: memoryStorage(recorded.storage),
    ui: {
      ...platform.ui,
      toast: (title) => void recorded.toasts.push({ title, mask: true }),
      showToast: ({ title, mask = true }) => void recorded.toasts.push({ title, mask }),
    },
    router: {
      ...platform.router,
      navigateTo: go('navigateTo'),
      switchTab: go('switchTab'),
      reLaunch: go('reLaunch'),
      redirectTo: go('redirectTo'),
    },
  })
  return recorded
}

/** Signs an account in through the client and forgets the requests that took. */
export async function signIn(server: StandIn, username = DEMO.username): Promise<void> {
  const answer = await loginPwd({ username, password: DEMO.password })
  saveTokenGrant(answer.data.data)
  await server.clearRequests()
}

export function mountPage(page: Component, stubs: Record<string, boolean> = {}): VueWrapper<any> {
  return mount(page, {
    attachTo: document.body,
    global: { plugins: [globalsPlugin, { install: installHookMerge }], mixins: [popupBackMixin], stubs },
  })
}

export const hook = (w: VueWrapper<any>, name: string, arg?: unknown) => callHook(w.vm, name, arg)

export const until = (check: () => unknown, timeout = 5000) => vi.waitFor(check, { timeout, interval: 20 })

export const envelope = (code: number, data: unknown, message = code === 200 ? '成功' : '操作失败') =>
  JSON.stringify({ code, message, data })

/** A fault answering the path once with an envelope (HTTP 200 for code 200, else 500). */
export const answerWith = (path: string, code: number, data: unknown, message?: string) => ({
  path,
  status: code === 200 ? 200 : 500,
  contentType: 'application/json',
  body: envelope(code, data, message),
})

export const resetStore = () => store.$reset()

/** The phone's back key as the shell first answers it: the topmost overlay closes; false when none is open. */
export const backKeyCloses = () => closeTopOverlay(undefined)
