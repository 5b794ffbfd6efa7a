// Talking to a stand-in started by the test, over real HTTP.
import { type RunningServer, type StartOptions, startServer } from '../../../server/app'
import { CREDENTIAL, demoAccount, richName } from '../support/samples'

export const basic = CREDENTIAL
export const demo = { phone: demoAccount.phone, password: demoAccount.password }
export const rich = richName
export const enc = encodeURIComponent
export const form = 'application/x-www-form-urlencoded'

export interface Reply {
  status: number
  body: any
  text: string
  headers: Headers
}

export class Client {
  constructor(readonly server: RunningServer) {}

  async call(
    method: string,
    path: string,
    init: { auth?: string; body?: string; type?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...init.headers }
    if (init.auth) headers.authorization = init.auth
    if (init.type) headers['content-type'] = init.type
    const res = await fetch(this.server.url + path, { method, headers, body: init.body })
    const text = await res.text()
    let body: any = undefined
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, text, headers: res.headers }
  }

  json(method: string, path: string, auth: string, value: unknown) {
    return this.call(method, path, {
      auth,
      body: JSON.stringify(value),
      type: 'application/json;charset=UTF-8',
    })
  }

  signIn(username = demo.phone, password = demo.password) {
    return this.call('POST', '/qh-auth/api/oauth/token?scope=read&grant_type=password', {
      auth: basic,
      type: form,
      body: new URLSearchParams({ username, password }).toString(),
    })
  }

  /** "bearer " + a fresh access token of the demo user */
  async bearer(): Promise<string> {
    const reply = await this.signIn()
    return 'bearer ' + reply.body.data.access_token
  }

  control(method: string, path: string, value?: unknown) {
    return this.call(method, '/__test/' + path, {
      body: value === undefined ? undefined : JSON.stringify(value),
      type: 'application/json',
    })
  }
}

export async function start(opts: StartOptions = {}) {
  const server = await startServer({ port: 0, testMode: true, quiet: true, ...opts })
  return new Client(server)
}
