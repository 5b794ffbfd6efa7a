// A stand-in server in the test's own process, with the HTTP client pointed at it.
import { createServer } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { loginPwd, saveTokenGrant } from '@/api'
import { overrideSettings } from '@/settings'
import { type RunningServer, startServer } from '../../../server/app'
import type { RecordedRequest } from '../../../server/control'
import { demoAccount } from '../../../server/config'

export type Received = RecordedRequest

export const DEMO = { username: demoAccount.phone, password: demoAccount.password }

export interface StandIn {
  /** without a trailing "/" */
  readonly url: string
  reset(): Promise<unknown>
  fault(fault: Record<string, unknown>): Promise<unknown>
  config(config: Record<string, unknown>): Promise<unknown>
  requests(): Promise<Received[]>
  /** the requests whose decoded path starts with the prefix, of one method when given */
  requestsTo(prefix: string, method?: string): Promise<Received[]>
  clearRequests(): Promise<unknown>
  /** how many of the logged requests are not answered yet */
  busy(): Promise<number>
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
    requestsTo: async (prefix, method) =>
      ((await control('GET', '/__test/requests')) as Received[]).filter(
        (r) => r.path.startsWith(prefix) && (!method || r.method === method),
      ),
    clearRequests: () => control('DELETE', '/__test/requests'),
    busy: async () => (await control('GET', '/__test/busy')).underWay,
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

/** Signs an account (the demo one unless named) in through the client, then forgets the requests that took. */
export async function signInDemo(server: StandIn, username = DEMO.username): Promise<void> {
  const answer = await loginPwd({ username, password: DEMO.password })
  saveTokenGrant(answer.data.data)
  await server.clearRequests()
}

/** An address where nothing listens. */
export async function closedPort(): Promise<string> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as { port: number }
  await new Promise((resolve) => probe.close(resolve))
  return `http://127.0.0.1:${port}`
}
