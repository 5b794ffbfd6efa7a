// A stand-in server in this process, and recording shell services for the HTTP client's tests.
import { createServer } from 'node:net'
import { providePlatform, type RouterService, type StorageService, type UiService } from '@/platform'
import { settings } from '@/settings'
import { startServer } from '../../../server/app'

export interface Received {
  method: string
  path: string
  rawPath: string
  query: string
  headers: Record<string, string>
  body: string
}

export interface Shell {
  toasts: string[]
  relaunches: { url: string; at: number }[]
  storage: Map<string, unknown>
}

export const CREDENTIAL = 'Basic cWgtYXBwOnFoLXNlY3JldC0yMDI2'
export const LOGIN_PAGE = '../../pages/login/login?isLogin=no'

export function setBaseUrl(url: string): void {
  Object.defineProperty(settings, 'baseUrl', { value: url, configurable: true, writable: true })
}

export async function standIn() {
  const server = await startServer({ port: 0, testMode: true, quiet: true })
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(server.url.replace(/\/$/, '') + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return text ? JSON.parse(text) : undefined
  }
  return {
    url: server.url.replace(/\/$/, ''),
    close: () => server.close(),
    reset: () => control('POST', '/__test/reset', {}),
    fault: (fault: Record<string, unknown>) => control('POST', '/__test/faults', fault),
    config: (config: Record<string, unknown>) => control('POST', '/__test/config', config),
    requests: () => control('GET', '/__test/requests') as Promise<Received[]>,
    clearRequests: () => control('DELETE', '/__test/requests'),
  }
}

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
  const storage: StorageService = {
    get: (key) => (shell.storage.has(key) ? structuredClone(shell.storage.get(key)) : ''),
    set: (key, value) => void shell.storage.set(key, structuredClone(value)),
    remove: (key) => void shell.storage.delete(key),
  }
  providePlatform({ ui, router, storage })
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
