// @vitest-environment node
// The view layer's own next-level request, over real HTTP to an in-process stand-in. The shell's
// native request object is the registry's; here one that speaks through Node's fetch.
import { beforeEach, describe, expect, it } from 'vitest'
import { platform, providePlatform } from '@/platform'
import { overrideSettings } from '@/settings'
import { NEXT_LEVEL_PATH, NextLevelFailure, nextRequest } from '@/pages/relationalAtlas/nextLevel'
import { getTokenStorage } from '@/api/tokens'
import { closedPort, memoryStorage } from '../../api/harness'
import { signInDemo, useStandIn } from '../../standIn'

const server = useStandIn()

/** The part of the native request object the view layer uses, over Node's fetch. */
class FetchRequest {
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  /**
   * This and onabort exist so that a caller can assign them; the class itself calls neither.
   */
  ontimeout: ((event: unknown) => void) | null = null
  onabort: ((event: unknown) => void) | null = null
  private method = 'GET'
  private url = ''
  private readonly headers: Record<string, string> = {}

  /**
   * Only stores its arguments. Nothing goes out before send, so open and the headers must come
   * first.
   */
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: string | null) {
    // fetch resolves for HTTP errors too, so a 500 ends in onload with its status, and onerror
    // gets just the calls that fetch itself rejects. That handler is the second argument of then,
    // so it does not catch an error thrown inside onload. The body must be null for a GET, since
    // fetch rejects a GET that has one.
    fetch(this.url, { method: this.method, headers: this.headers, body }).then(
      async (res) => {
        this.status = res.status
        this.responseText = await res.text()
        this.onload?.()
      },
      (error) => this.onerror?.({ type: 'error', error }),
    )
  }
}

beforeEach(async () => {
  // Replaces the storage before signing in, so each test starts without the entries of the one
  // before.
  providePlatform({
    storage: memoryStorage(new Map()),
    viewLayer: {
      ...platform.viewLayer,
      createRequest: () => new FetchRequest() as unknown as XMLHttpRequest,
    },
  })
  await signInDemo(server)
})

const RICH_ADMIN = '东岚示范科技股份有限公司_管理员'

const asked = async () => (await server.requests()).filter((r) => r.path === NEXT_LEVEL_PATH)

describe('next level of a node', () => {
  it('asks with the root id, the node uuid and year, the handed token and identity, and maps the entries', async () => {
    const token = getTokenStorage()
    // The identity is encoded because a header value cannot hold Chinese characters.
    const level = await nextRequest(
      { token, qhIdentity: encodeURI(RICH_ADMIN) },
      'co-1001',
      'co-1001.up.1',
      'up',
    )
    const [sent] = await asked()
    expect(sent.method).toBe('GET')
    expect(sent.query).toBe('name=co-1001&humanName=co-1001.up.1&year=up')
    expect(sent.headers.authorization).toBe(`bearer ${token}`)
    expect(sent.headers['qh-identity']).toBe(encodeURI(RICH_ADMIN))
    expect(sent.body).toBe('')
    expect(level).toHaveLength(3)
    // the entry's uuid keys the node, its id goes back as humanName
    expect(level![0]).toMatchObject({ id: 'nco1001up10', uuid: 'co-1001.up.1.0', year: 'up', children: [] })
    // A missing children field marks a leaf, while the empty list of the first entry means that
    // its level can still be fetched.
    expect(level![2]).not.toHaveProperty('children')
  })

  it('sends no identity header without one, "bearer " without a token, and the sample id without a root', async () => {
    // refused for the missing token, which does not stop the request
    await expect(nextRequest({ token: '' }, '', 'co-1001.down.0', 'down')).rejects.toThrow('refused')
    const [sent] = await asked()
    expect(sent.query).toBe('name=co-1001&humanName=co-1001.down.0&year=down')
    // The space after "bearer" is gone on arrival, because fetch strips trailing whitespace from
    // header values.
    expect(sent.headers.authorization).toBe('bearer')
    expect(sent.headers).not.toHaveProperty('qh-identity')
  })

  it('percent-encodes each query value', async () => {
    // Only the query sent matters here, so a failure is swallowed. Unencoded, the "&x=1" in the
    // name would become a parameter of its own.
    await nextRequest({ token: getTokenStorage() }, 'co-1001', '张 三&x=1', '2024/1').catch(() => undefined)
    const [sent] = await asked()
    expect(sent.query).toBe(`name=co-1001&humanName=${encodeURIComponent('张 三&x=1')}&year=2024%2F1`)
  })

  const envelope = (code: number, data: unknown) => JSON.stringify({ code, message: 'm', data })
  // null and [] are different outcomes: merged into a node, null makes it empty and [] makes it
  // expanded without children.
  it.each([
    ['an empty list', 200, envelope(200, []), null],
    ['no data', 200, envelope(200, null), null],
    ['a record in place of the list', 200, envelope(200, { title: 'x' }), []],
  ])('answers %s with HTTP 200 and code 200 as a level', async (_case, status, body, expected) => {
    await server.fault({ path: NEXT_LEVEL_PATH, status, body, times: 1 })
    expect(await nextRequest({ token: getTokenStorage() }, 'co-1001', 'co-1001.up.1', 'up')).toEqual(expected)
  })

  // Rows without a body set no fault and take their failure from the node id or the token.
  it.each([
    ['a refusal of the stand-in', undefined, undefined, 'co-1001.up.fail', 'refused'],
    ['HTTP 200 with code 600', 200, envelope(600, { title: '付费数据' }), 'co-1001.up.1', 'refused'],
    ['HTTP 500 with code 200', 500, envelope(200, []), 'co-1001.up.1', 'refused'],
    ['an expired token', undefined, undefined, 'co-1001.up.1', 'refused'],
    ['an answer that is no envelope', 200, '<html>busy</html>', 'co-1001.up.1', 'no envelope'],
  ])('takes %s for a failure the node can retry', async (what, status, body, humanName, reason) => {
    if (body !== undefined) await server.fault({ path: NEXT_LEVEL_PATH, status, body, times: 1 })
    // The title of the row selects the expired token, so renaming that row would change what it
    // tests.
    const token = what === 'an expired token' ? 'expired' : getTokenStorage()
    // One promise serves both checks, because the fault covers a single request and a second one
    // would no longer meet it.
    const failure = nextRequest({ token }, 'co-1001', humanName, 'up')
    await expect(failure).rejects.toBeInstanceOf(NextLevelFailure)
    await expect(failure).rejects.toThrow(reason)
  })

  it('takes a request without answer for a failure', async () => {
    // Nothing listens on that port, so fetch rejects and the failure comes in through onerror.
    overrideSettings({ baseUrl: await closedPort() })
    await expect(nextRequest({ token: 't' }, 'co-1001', 'co-1001.up.1', 'up')).rejects.toThrow('no answer')
  })
})
