// Recording shell services and small helpers for the HTTP client's tests.
import { createServer } from 'node:net'
import { providePlatform, type RouterService, type UiService } from '@/platform'
import { memoryStorage } from '../support/shell'

export { memoryStorage }

export interface Shell {
  toasts: string[]
  relaunches: { url: string; at: number }[]
  storage: Map<string, unknown>
}

export const CREDENTIAL = 'Basic cWgtYXBwOnFoLXNlY3JldC0yMDI2'
export const LOGIN_PAGE = '../../pages/login/login?isLogin=no'

/** Records toasts and relaunches, keeps storage in memory; returns what it recorded. */
export function recordingShell(): Shell {
  const shell: Shell = { toasts: [], relaunches: [], storage: new Map() }
  const ui = {
    toast: (title: string) => void shell.toasts.push(title),
    showToast: ({ title }: { title: string }) => void shell.toasts.push(title),
  } as unknown as UiService
  const router = {
    reLaunch: ({ url }: { url: string }) => {
      shell.relaunches.push({ url, at: Date.now() })
      return Promise.resolve()
    },
  } as unknown as RouterService
  providePlatform({ ui, router, storage: memoryStorage(shell.storage) })
  return shell
}

/** An address where nothing listens. */
export async function closedPort(): Promise<string> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise((resolve) => probe.close(resolve))
  return `http://127.0.0.1:${port}`
}

/** Settles a call either way; the client rejects with an answer too. */
export function settle<T>(call: Promise<T> | T): Promise<{ ok: boolean; value: any }> {
  return Promise.resolve(call).then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
}
