// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultIdentity, getCompanyNum, getIdentityList, http, saveCollectGroup } from '@/api'
import { getTokenDebounce } from '@/api/http'
import { overrideSettings } from '@/settings'
import { store } from '@/store'
import { handlerData } from '@/utils/common'
import {
  CREDENTIAL,
  LOGIN_PAGE,
  closedPort,
  demoAccount,
  envelope,
  richName,
  setBaseUrl,
  settle,
  signInDemo,
  until,
  usePageSession,
} from '../support'

const NETWORK_TOAST = '请求失败，请检查网络'
const IDENTITY = '/qh-authentication/api/authen/default/identity'
const TOKEN = '/qh-auth/api/oauth/token'
/**
 * The HTTP 401 answer with code 412 that makes the client renew its tokens. It has no path, so a
 * test spreads it into a fault beside the path to refuse. The message tells answers apart where a
 * test must show which refusal the caller received.
 */
const expired = (message = '令牌已失效') => ({
  status: 401,
  body: envelope(412, null, message),
  contentType: 'application/json',
})

const { server, shell } = usePageSession({ signedIn: false })

// The store outlives a single test, and a user left in it would add a qh-identity header to the
// next test's requests.
beforeEach(() => {
  store.userInfo = ''
  // fake time that still runs on its own, so sockets and time-outs behave while delays can be skipped
  // and a token's lifetime can be passed at once (the stand-in runs in this process, on this clock)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads both tokens back from storage before a renewal can replace them, so that a test can
 * compare the old pair with what is stored later. Tests also count on the sign-in leaving no entry
 * in the request list: they take its first entry as their own first call.
 */
async function signIn() {
  await signInDemo(server)
  return { access: shell.storage.get('access_token'), refresh: shell.storage.get('refresh_token') }
}

describe('request preparation', () => {
  it('sends the Basic credential while no access token is stored, also to the data service', async () => {
    // Only the request that went out matters here, so settle absorbs whichever way the call ends.
    await settle(getCompanyNum('', '', richName))
    const [sent] = await server.requests()
    expect(sent.headers.authorization).toBe(CREDENTIAL)
  })

  it('takes qh-identity from the store state only, encoded as a whole address', async () => {
    // Storage holds a user while the store is still empty, as after a restart. The first request
    // must therefore go out without the header, and the second carries it only because the store
    // was filled in between.
    shell.storage.set('userInfo', { id: 1, identityName: demoAccount.phone, type: 2, companyId: null })
    const header = { 'Content-Type': 'application/json;charset=UTF-8' }
    await settle(http.get(IDENTITY, { header }))
    store.userInfo = { id: 2, identityName: '东岚 科技&/@+_1', type: 0, companyId: 9 }
    await settle(http.get(IDENTITY, { header }))
    const [restarted, identified] = await server.requests()
    expect(restarted.headers['qh-identity']).toBeUndefined()
    // The encoding is that of encodeURI: the Chinese characters and the space become percent
    // escapes, while & / @ + and _ stay as they are. encodeURIComponent would escape the first
    // four of those as well and fail here.
    expect(identified.headers['qh-identity']).toBe('%E4%B8%9C%E5%B2%9A%20%E7%A7%91%E6%8A%80&/@+_1')
    expect(identified.headers['content-type']).toBe('application/json;charset=UTF-8')
    // Both calls were given the same header object, so an identity or credential written into it
    // by the client would leak into later requests.
    expect(header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' })
  })
})

describe('failed answers', () => {
  // These are answers to a first request. Code 419 is silent here, yet the same code in answer to
  // a repeat after a renewal is toasted and leads to the sign-in page, as the last token renewal
  // test shows.
  it.each([
    // code, HTTP status, toast shown, sign-in page 2000 ms later
    [414, 401, true, true],
    [413, 401, true, true],
    [411, 403, true, true],
    [410, 401, true, true],
    [205, 400, true, true],
    [500, 500, true, false],
    [415, 400, true, false],
    [214, 400, true, false],
    [213, 400, true, false],
    [104, 400, true, false],
    [419, 401, false, false],
    [603, 403, false, false],
  ])('code %i with status %i', async (code, status, toasts, relaunches) => {
    const message = `消息${code}`
    await server.fault({
      path: IDENTITY,
      status,
      body: envelope(code, null, message),
      contentType: 'application/json',
    })
    const { ok, value } = await settle(defaultIdentity())
    expect(ok).toBe(false)
    expect(value).toMatchObject({
      statusCode: status,
      data: { code, message },
      config: { method: 'GET', url: IDENTITY },
    })
    expect(shell.toasts).toEqual(toasts ? [message] : [])
    expect(shell.relaunches).toEqual([])
    // Stopping at 1999 ms and then adding one more pins the delay from both sides: a relaunch that
    // comes early fails the next check, one that comes late fails the last.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shell.relaunches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.relaunches).toEqual(relaunches ? [LOGIN_PAGE] : [])
  })

  it('a status 500 refusal is toasted here and becomes a refusal record for the caller', async () => {
    await server.fault({
      path: IDENTITY,
      status: 500,
      body: envelope(500, null, '服务繁忙'),
      contentType: 'application/json',
    })
    const { value } = await settle(defaultIdentity())
    expect(shell.toasts).toEqual(['服务繁忙'])
    // The rejected value keeps the server's body, and from that handlerData builds the record.
    // Without a body it returns false, as the tests below show.
    expect(handlerData(value)).toMatchObject({ code: 500, message: '服务繁忙', config: { url: IDENTITY } })
  })

  it('status 200 with code 600 passes to the caller without a toast', async () => {
    const prompt = {
      title: '付费',
      content: '该维度需付费',
      description: '',
      action: '继续访问',
      token: 'tk',
    }
    await server.fault({
      path: IDENTITY,
      status: 200,
      body: envelope(600, prompt, '需要付费'),
      contentType: 'application/json',
    })
    const { ok, value } = await settle(defaultIdentity())
    // Code 600 resolves instead of rejecting, so a caller has to look at the code itself before it
    // treats the data as a result; here the data is the payment prompt.
    expect(ok).toBe(true)
    expect(value).toMatchObject({ statusCode: 200, data: { code: 600, data: prompt } })
    expect(shell.toasts).toEqual([])
    expect(shell.relaunches).toEqual([])
  })

  it('an answer without body is carried as it is, without a toast', async () => {
    // With no body there is no message to toast. The caller still gets the status code, but
    // handlerData has nothing to make a record from and gives false.
    await server.fault({ path: IDENTITY, status: 502, body: '' })
    const { ok, value } = await settle(defaultIdentity())
    expect(ok).toBe(false)
    expect(value.statusCode).toBe(502)
    expect(shell.toasts).toEqual([])
    expect(handlerData(value)).toBe(false)
  })

  // The last column is a function because the table is built before a test runs, whereas faults
  // and addresses have to be set inside the test. The first two rows end in "statusCode:-1", which
  // sets a lost connection apart from an abort by the app, whose text stops at "abort".
  it.each([
    [
      'an unreachable server',
      NETWORK_TOAST,
      'request:fail abort statusCode:-1',
      async () => setBaseUrl(await closedPort()),
    ],
    [
      'a dropped socket',
      NETWORK_TOAST,
      'request:fail abort statusCode:-1',
      () => server.fault({ path: IDENTITY, drop: true }),
    ],
    [
      'a time-out',
      undefined,
      'request:fail timeout',
      async () => {
        // The limit of 150 ms lies well below the 1500 ms the server waits, so the client gives up
        // first.
        overrideSettings({ requestTimeout: 150 })
        await server.fault({ path: IDENTITY, delay: 1500 })
      },
    ],
  ])('%s fails with its text and a result of false', async (_, toast, errMsg, arrange) => {
    await arrange()
    const { ok, value } = await settle(defaultIdentity())
    expect(ok).toBe(false)
    expect(value).toMatchObject({ errMsg, config: { url: IDENTITY } })
    // No HTTP answer arrived, so there must be no status code that a caller could mistake for one.
    expect(value.statusCode).toBeUndefined()
    expect(shell.toasts).toEqual(toast ? [toast] : [])
    expect(handlerData(value)).toBe(false)
  })

  it('an abort by the app fails with "request:fail abort" and no toast', async () => {
    await server.fault({ path: IDENTITY, delay: 1500 })
    const controller = new AbortController()
    const call = settle(http.get(IDENTITY, { signal: controller.signal }))
    // Aborting only after the server has seen the request makes sure that a call under way is cut
    // off, not one that was never sent.
    await until(async () => (await server.requestsTo(IDENTITY)).length > 0, 'the request to arrive')
    controller.abort()
    const { value } = await call
    expect(value.errMsg).toBe('request:fail abort')
    expect(shell.toasts).toEqual([])
  })
})

describe('token renewal', () => {
  it('412 without a stored refresh token relaunches the sign-in page at once, without a toast', async () => {
    // The server does not know this token and refuses it with 412 by itself, so no fault is
    // needed. Without a refresh token there is nothing to renew with, which is why the request
    // list below holds neither a renewal nor a repeat.
    shell.storage.set('access_token', 'unknown-token')
    const { ok, value } = await settle(defaultIdentity())
    expect(ok).toBe(false)
    expect(value.data.code).toBe(412)
    // No timer is advanced first: this relaunch does not wait the 2000 ms that follow a toasted
    // refusal.
    expect(shell.relaunches).toEqual([LOGIN_PAGE])
    expect(shell.toasts).toEqual([])
    expect((await server.requests()).map((r) => r.path)).toEqual([IDENTITY])
  })

  it('412 renews the tokens, repeats once with the new access token and carries the repeat', async () => {
    await server.config({ tokenLifetime: 1000 })
    const old = await signIn()
    store.userInfo = { id: 1, identityName: demoAccount.phone, type: 2, companyId: null }
    // A fault answers one request and is then used up, so the first call is refused while the
    // repeat reaches the server's regular answer.
    await server.fault({ path: '/qh-das/api/v1/app/number', ...expired() })
    const { ok, value } = await settle(getCompanyNum('91330100MA2AAAAA1X', 3, richName))
    // The call rejects although its repeat succeeded with 200, and the value it rejects with is
    // the repeat's answer. Code that handles only the resolved case would miss this result.
    expect(ok).toBe(false)
    expect(value.statusCode).toBe(200)
    expect(value.data.code).toBe(200)

    const [first, renewal, again] = await server.requests()
    expect(renewal.method).toBe('POST')
    expect(renewal.path).toBe(TOKEN)
    expect(renewal.query).toBe(
      `scope=read&grant_type=refresh_token2&refresh_token=${encodeURIComponent(old.refresh as string)}`,
    )
    // The renewal identifies the app with the Basic credential, not the user with the access token
    // that has just been refused.
    expect(renewal.headers.authorization).toBe(CREDENTIAL)
    expect(renewal.body).toBe('{}')

    const access = shell.storage.get('access_token')
    expect(access).not.toBe(old.access)
    expect(shell.storage.get('refresh_token')).not.toBe(old.refresh)
    // The stored expiry is in seconds and lies three quarters of the lifetime ahead: 1000 s gives
    // 750 s. The lower bound of 748 leaves room for the time that passes between storing and
    // checking.
    const expiry = shell.storage.get('expires_in') as number
    expect(expiry - Date.now() / 1000).toBeGreaterThan(748)
    expect(expiry - Date.now() / 1000).toBeLessThanOrEqual(750)

    expect(first.headers.authorization).toBe(`bearer ${old.access}`)
    expect(again.headers.authorization).toBe(`bearer ${access}`)
    // Method, raw path and query must match the first request exactly, so a company name that was
    // encoded a second time for the repeat would show up here.
    expect([again.method, again.rawPath, again.query]).toEqual([first.method, first.rawPath, first.query])
    expect(again.headers['qh-identity']).toBe(first.headers['qh-identity'])
    expect(shell.toasts).toEqual([])
    expect(shell.relaunches).toEqual([])
  })

  // Each row lists the faults that follow the first refusal. Two make the renewal itself fail; the
  // last lets it succeed and refuses the repeat.
  it.each([
    ['the renewal answered with 412', [{ path: TOKEN, ...expired('续期被拒') }]],
    [
      'the refresh token refused with 411',
      [
        {
          path: TOKEN,
          status: 401,
          body: envelope(411, null, '刷新令牌无效'),
          contentType: 'application/json',
        },
      ],
    ],
    // the renewal is the server's own and succeeds; the token it hands out is refused as well
    ['the renewed token refused', [{ path: IDENTITY, method: 'GET', ...expired('又被拒') }]],
  ])(
    'with %s: the repeat goes once, the session ends with one message and the sign-in page, the history stays',
    async (_case, faults) => {
      // tokens the server never handed out, unless the renewal is its own
      if (faults.some((f) => f.path === TOKEN)) {
        // Since the server does not know the old access token, it refuses the repeat without a
        // further fault. The row with a real renewal has to sign in instead, because its refresh
        // token must be accepted.
        shell.storage.set('access_token', 'old-access')
        shell.storage.set('refresh_token', 'old-refresh')
      } else await signIn()
      shell.storage.set('searchHistory', ['东岚'])
      // This fault has to be set first. Faults on the same path are used in the order they were
      // set, and the last row adds a second one on this path that is meant for the repeat.
      await server.fault({ path: IDENTITY, ...expired('首次应答') })
      for (const fault of faults) await server.fault(fault)
      const { value } = await settle(defaultIdentity())
      // The caller receives the refusal of the original request, not that of the repeat.
      expect(value.data.message).toBe('首次应答')
      const sent = await server.requests()
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET ${IDENTITY}`,
        `POST ${TOKEN}`,
        `GET ${IDENTITY}`,
      ])
      expect(shell.toasts).toEqual(['登录已过期，请重新登录'])
      expect(shell.relaunches).toEqual([LOGIN_PAGE])
      // Ending the session removes the three token keys and leaves the rest of the storage alone,
      // as the search history shows.
      expect(['access_token', 'refresh_token', 'expires_in'].filter((key) => shell.storage.has(key))).toEqual(
        [],
      )
      expect(shell.storage.get('searchHistory')).toEqual(['东岚'])
      // Passing the 2000 ms delay brings out a second toast or relaunch that a timer might still
      // hold.
      await vi.advanceTimersByTimeAsync(2000)
      expect(shell.toasts).toHaveLength(1)
      expect(shell.relaunches).toHaveLength(1)
    },
  )

  it('a renewal that gets no answer ends nothing, also when the repeat is refused: the tokens stay', async () => {
    shell.storage.set('access_token', 'old-access')
    shell.storage.set('refresh_token', 'old-refresh')
    await server.fault({ path: IDENTITY, ...expired('首次应答') })
    // A dropped connection says nothing about whether the refresh token is still good, so unlike a
    // refusal it must not clear the tokens.
    await server.fault({ path: TOKEN, drop: true })
    const { value } = await settle(defaultIdentity())
    expect(value.data.message).toBe('首次应答')
    // the repeat went out with the old token and was refused for it
    expect((await server.requests()).map((r) => r.path)).toEqual([IDENTITY, TOKEN, IDENTITY])
    expect(shell.storage.get('refresh_token')).toBe('old-refresh')
    expect(shell.relaunches).toEqual([])
    // the dropped renewal's own word, not the end of the session
    expect(shell.toasts).toEqual([NETWORK_TOAST])
  })

  it('a repeat answered with code 419 is toasted and sends the user to sign in 2000 ms later', async () => {
    await signIn()
    const path = '/qh-das/api/v1/console/book-mark'
    // The two faults are used in turn: 412 starts the renewal, then 419 answers the repeat.
    await server.fault({ path, ...expired() })
    await server.fault({
      path,
      status: 200,
      body: envelope(419, null, '账号已在别处登录'),
      contentType: 'application/json',
    })
    const { ok, value } = await settle(saveCollectGroup(6, 'A/B#东岚（上海）', '张三 | 存续'))
    expect(ok).toBe(false)
    expect(value).toMatchObject({ statusCode: 200, data: { code: 419 } })
    expect(shell.toasts).toEqual(['账号已在别处登录'])
    // The skipped middle entry is the renewal. The repeat must send the same body, including the
    // slash, the hash and the full-width brackets of the name.
    const [first, , again] = await server.requests()
    expect([again.method, again.rawPath, again.body]).toEqual([first.method, first.rawPath, first.body])
    expect(shell.relaunches).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.relaunches).toEqual([LOGIN_PAGE])
  })
})

describe('requests refused together for an expired token', () => {
  const LIST = '/qh-authentication/api/authen/identity/List'
  const person = { id: 1, identityName: demoAccount.phone, type: 2, companyId: null }
  const company = richName

  /** Signs in with an access token that has expired by the next request; later grants live long. */
  async function signInExpired() {
    await server.config({ tokenLifetime: 1 })
    const old = await signIn()
    // The longer lifetime must be set before the renewal, or the renewed token would expire after
    // a second too.
    await server.config({ tokenLifetime: 3600 })
    // Moves the clock by exactly the token's lifetime of 1 s without firing pending timers.
    vi.setSystemTime(Date.now() + 1000)
    store.userInfo = person
    return old
  }
  const renewals = async () => (await server.requests()).filter((r) => r.path === TOKEN)

  it('end the session once when the server has ended it: one message, one sign-in page', async () => {
    await signIn()
    store.userInfo = person
    // a password change elsewhere ends every session of the account
    await http.put('/qh-das/api/v1/console/user/change-password', {
      oldPassword: demoAccount.password,
      newPassword: 'Qh2027!x',
      renewpass: 'Qh2027!x',
    })
    // The refresh token ended with the session, so the renewal is refused for all three calls
    // together, and they must not each announce it.
    const results = await Promise.all([defaultIdentity(), getIdentityList(), defaultIdentity()].map(settle))
    expect(results.map((r) => r.value.data.code)).toEqual([412, 412, 412])
    await vi.advanceTimersByTimeAsync(2000)
    expect(shell.toasts).toEqual(['登录已过期，请重新登录'])
    expect(shell.relaunches).toEqual([LOGIN_PAGE])
    expect(shell.storage.has('refresh_token')).toBe(false)
  })

  it('share one renewal and are all repeated with its grant', async () => {
    const old = await signInExpired()
    const calls = [
      defaultIdentity(),
      getIdentityList(),
      getCompanyNum('', '', company),
      defaultIdentity(),
      getIdentityList(),
    ]
    const results = await Promise.all(calls.map(settle))

    // Five refused calls lead to one renewal; a second one would appear in the rest.
    const [renewal, ...more] = await renewals()
    expect(more).toEqual([])
    expect(renewal.query).toContain(`refresh_token=${encodeURIComponent(old.refresh as string)}`)
    const access = shell.storage.get('access_token')
    expect(access).not.toBe(old.access)
    expect(results.map((r) => [r.value.statusCode, r.value.data.code])).toEqual(calls.map(() => [200, 200]))
    const sent = (await server.requests()).filter((r) => r.path !== TOKEN)
    const firsts = sent.slice(0, calls.length).map((r) => r.headers.authorization)
    const repeats = sent.slice(calls.length).map((r) => r.headers.authorization)
    // Comparing whole lists also fixes the count at ten requests: five with the old token, then
    // five with the granted one.
    expect([firsts, repeats]).toEqual([
      calls.map(() => `bearer ${old.access}`),
      calls.map(() => `bearer ${access}`),
    ])
    expect(shell.relaunches).toEqual([])
    expect(shell.toasts).toEqual([])
  })

  it('answered after the renewal ended are repeated with its grant, without a renewal of their own', async () => {
    const old = await signInExpired()
    // the identity list is answered (412, for the old token) only after the other's renewal ended
    await server.fault({ path: LIST, delay: 500 })
    // Started first but answered last. When its 412 arrives, the stored access token is no longer
    // the one it was sent with, so repeating with the stored one is enough.
    const late = settle(getIdentityList())
    const early = await settle(defaultIdentity())
    expect(early.value.data.code).toBe(200)
    expect((await late).value.data.code).toBe(200)
    expect(await renewals()).toHaveLength(1)
    const list = (await server.requests()).filter((r) => r.path === LIST).map((r) => r.headers.authorization)
    expect(list).toEqual([`bearer ${old.access}`, `bearer ${shell.storage.get('access_token')}`])
  })

  it('start a new renewal only once the one under way has ended, with the refresh token it stored', async () => {
    await signIn()
    expect(await Promise.all([getTokenDebounce(), getTokenDebounce()])).toEqual(['success', 'success'])
    // Read before the third call, which replaces the stored token again.
    const rotated = shell.storage.get('refresh_token') as string
    await expect(getTokenDebounce()).resolves.toBe('success')
    const queries = (await renewals()).map((r) => new URLSearchParams(r.query).get('refresh_token'))
    // Three calls make two renewals, since the first two shared one.
    expect(queries).toHaveLength(2)
    expect(queries[1]).toBe(rotated)
  })

  it('end signed out for good when the shared renewal is refused', async () => {
    await signInExpired()
    // The server never issued this value, so it refuses the one renewal both calls wait for, and
    // each ends with its own 412.
    shell.storage.set('refresh_token', 'spent')
    const results = await Promise.all([settle(defaultIdentity()), settle(getIdentityList())])
    expect(await renewals()).toHaveLength(1)
    expect(results.map((r) => r.value.data.code)).toEqual([412, 412])
  })
})
