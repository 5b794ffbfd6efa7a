// The account pages' view of the unit harness: each toast kept with whether it blocks input, pages
// mounted without their hooks (the tests deliver them), and these tests' envelope messages.
import { beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform, providePlatform } from '@/platform'
import { closeTopOverlay } from '@/platform/backStack'
import {
  answerWith as answer,
  envelope as envelopeText,
  openPage,
  usePageSession,
  type Shell,
  type StandIn,
} from '../../support'

export { hook, signInDemo as signIn } from '../../support'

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

/** Keeps each toast with whether it blocks input, over the unit harness's shell. */
function recordToasts(shell: Shell, into: Recorded): Recorded {
  Object.assign(into, { toasts: [], navigations: shell.navigations, storage: shell.storage })
  providePlatform({
    ui: {
      ...platform.ui,
      toast: (title) => void into.toasts.push({ title, mask: true }),
      showToast: ({ title, mask = true }) => void into.toasts.push({ title, mask }),
    },
  })
  return into
}

/** The account pages' session: the unit harness's, its toasts kept with their mask; one line per file. */
export function useAccountSession(options?: { signedIn?: boolean }): { server: StandIn; shell: Recorded } {
  const session = usePageSession(options)
  const shell = {} as Recorded
  beforeEach(() => void recordToasts(session.shell, shell))
  return { server: session.server, shell }
}

export const mountPage = (page: Component, stubs: Record<string, boolean> = {}): VueWrapper<any> =>
  openPage(page, { stubs, hooks: false })

const defaultMessage = (code: number) => (code === 200 ? '成功' : '操作失败')

export const envelope = (code: number, data: unknown, message = defaultMessage(code)) =>
  envelopeText(code, data, message)

/** A fault answering the path once with an envelope (HTTP 200 for code 200, else 500). */
export const answerWith = (path: string, code: number, data: unknown, message = defaultMessage(code)) => ({
  path,
  ...answer(code, data, message, code === 200 ? 200 : 500),
})

/** The phone's back key as the shell first answers it: the topmost overlay closes; false when none is open. */
export const backKeyCloses = () => closeTopOverlay(undefined)
