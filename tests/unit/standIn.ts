// A stand-in server in the test's own process, with the HTTP client pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { loginPwd, saveTokenGrant } from '@/api'
import { overrideSettings } from '@/settings'
import { type RunningServer, startServer } from '../../server/app'
import type { RecordedRequest } from '../../server/control'

export type Received = RecordedRequest

export const DEMO = { username: '13800000000', password: 'Qh123456!' }

export interface StandIn {
  /** without a trailing "/" */
  readonly url: string
  reset(): Promise<unknown>
  fault(fault: Record<string, unknown>): Promise<unknown>
  config(config: Record<string, unknown>): Promise<unknown>
  requests(): Promise<Received[]>
  clearRequests(): Promise<unknown>
}

export function setBaseUrl(url: string): void {
  overrideSettings({ baseUrl: url })
}

/**
 * One stand-in for the file's tests. Before each test (and before the file's own beforeEach hooks)
 * the client is pointed at it again and its data, faults and recorded requests are back to start.
 */
export function useStandIn(): StandIn {
  let running: RunningServer | undefined
  const url = () => {
    if (!running) throw new Error('the stand-in is not running')
    return running.url.replace(/\/$/, '')
  }
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url() + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    return text ? JSON.parse(text) : undefined
  }
  const server: StandIn = {
    get url() {
      return url()
    },
    reset: () => control('POST', '/__test/reset', {}),
    fault: (fault) => control('POST', '/__test/faults', fault),
    config: (config) => control('POST', '/__test/config', config),
    requests: () => control('GET', '/__test/requests'),
    clearRequests: () => control('DELETE', '/__test/requests'),
  }

  beforeAll(async () => {
    running = await startServer({ port: 0, testMode: true, quiet: true })
  })
  afterAll(() => running?.close())
  beforeEach(async () => {
    setBaseUrl(server.url)
    await server.reset()
  })
  return server
}

/** Signs the demo account in through the client, then forgets the requests that took. */
export async function signInDemo(server: StandIn): Promise<void> {
  const answer = await loginPwd({ ...DEMO })
  saveTokenGrant(answer.data.data)
  await server.clearRequests()
}
