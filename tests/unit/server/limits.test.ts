// @vitest-environment node
// What the stand-in refuses, as a real server of its kind does: guessing at codes and passwords,
// codes sent too often, texts too long or of the wrong kind, oversized bodies, sessions that outlive
// a password change, and control requests that could come from another site.
import { request } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Control, logLimit } from '../../../server/control'
import { type Client, basic, demo, form, start } from './helpers'
import { demoAccount } from '../support/samples'

let client: Client
beforeAll(async () => {
  client = await start()
})
afterAll(() => client.server.close())
beforeEach(async () => {
  // One test changes the demo password, and later ones sign in with the old one, so they depend on
  // this reset. It runs before the clock is faked.
  await client.control('POST', 'reset')
  // only the clock moves: timers and sockets stay real
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
})
// Going back to the real clock drops the time a test has skipped, so the next one starts from the
// present again.
afterEach(() => vi.useRealTimers())

const tokenPath = '/qh-auth/api/oauth/token'
const v1 = '/qh-das/api/v1'
/**
 * The server runs in this same process and so sees the moved clock. Steps add up, because each
 * starts from the already moved time: 59 s and then 1 s make a full minute.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

const sendCode = (kind: 'login' | 'registe', phone = demo.phone) =>
  client.call('GET', `/qh-auth/api/author/user/sms/${phone}/${kind}`, { auth: basic })
/**
 * The code is read back through the control endpoint, as no real message reaches the test.
 */
const smsCode = async (phone = demo.phone) => (await client.control('GET', `sms?phone=${phone}`)).body.code
const smsSignIn = (code: string) =>
  client.call('POST', tokenPath + '?scope=read&grant_type=mobile', {
    auth: basic,
    type: form,
    body: new URLSearchParams({ username: demo.phone, password: code }).toString(),
  })
/**
 * Adding one modulo 10000 gives a code that differs from the right one, and padding keeps it at
 * four digits: 0041 becomes 0042, 9999 becomes 0000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

describe('guessing at SMS codes and passwords', () => {
  // The columns are the wrong tries, the milliseconds to wait, and the expected status and message
  // of the right code. The fifth wrong try uses the code up, so even the right one fails; the
  // lifetime row waits 300,001 ms, one past five minutes.
  it.each([
    ['after four wrong tries', 4, 0, 200, '成功'],
    ['after five wrong tries', 5, 0, 400, '验证码错误或已过期'],
    ['after its lifetime', 0, 5 * 60 * 1000 + 1, 400, '验证码错误或已过期'],
  ])('an SMS code %s', async (_case, wrongTries, age, status, message) => {
    await sendCode('login')
    const code = await smsCode()
    // The wrong tries are checked too, since one that was accepted would make the count
    // meaningless.
    for (let i = 0; i < wrongTries; i++) expect((await smsSignIn(wrongOf(code))).status).toBe(400)
    later(age)
    const reply = await smsSignIn(code)
    expect([reply.status, reply.body.message]).toEqual([status, message])
  })

  // A row holds the first request and the one that follows it. In the last row they come from
  // different endpoints, so the minute counts for the phone and not for the purpose of the code.
  it.each([
    ['sign-in', () => sendCode('login'), () => sendCode('login')],
    ['sign-up', () => sendCode('registe', '13912345600'), () => sendCode('registe', '13912345600')],
    [
      'real-name application',
      async () =>
        client.call('GET', `/qh-das/api/sms/send/${demoAccount.phone}?type=1`, {
          auth: await client.bearer(),
        }),
      () => sendCode('login'),
    ],
  ])('one SMS a phone a minute (%s)', async (_case, first, second) => {
    expect((await first()).body.code).toBe(200)
    // The limit is tested from both sides: refused at 59 s, accepted at 60 s. The refused request
    // must not restart the minute, or the last one would fail as well.
    later(59_000)
    const refused = await second()
    expect([refused.status, refused.body]).toEqual([
      500,
      { code: 500, message: '验证码发送过于频繁，请60秒后再试', data: null },
    ])
    later(1_000)
    expect((await second()).body.code).toBe(200)
  })

  it('locks password sign-in for a quarter of an hour after ten wrong passwords, then takes the right one', async () => {
    // Nine wrong passwords stay one below the limit, so the right one still works.
    for (let i = 0; i < 9; i++) await client.signIn(demo.phone, 'wrong' + i)
    expect((await client.signIn()).status).toBe(200)

    // These tries use the account name while the check below signs in by phone, so the lock
    // belongs to the user and not to the name typed.
    for (let i = 0; i < 10; i++) await client.signIn(demoAccount.account, 'wrong' + i)
    const locked = await client.signIn()
    expect([locked.status, locked.body.message]).toEqual([400, '密码错误次数过多，请15分钟后再试'])
    // The wait is 899 s and then one second more, 900 s in all. The right password tried during
    // the lock is refused and must not prolong it.
    later(15 * 60 * 1000 - 1000)
    expect((await client.signIn()).body.message).toBe('密码错误次数过多，请15分钟后再试')
    later(1000)
    expect((await client.signIn()).status).toBe(200)
  })
})

describe('a password change', () => {
  it('ends every session opened before it; the new password opens one', async () => {
    // Two sessions are opened and the change is made with the second, to show that the session
    // making the change ends like the other.
    const first = (await client.signIn()).body.data
    const second = (await client.signIn()).body.data
    const changed = await client.json(
      'PUT',
      `${v1}/console/user/change-password`,
      'bearer ' + second.access_token,
      {
        oldPassword: demo.password,
        newPassword: 'New2027pw',
        renewpass: 'New2027pw',
      },
    )
    expect(changed.body.code).toBe(200)

    for (const token of [first.access_token, second.access_token]) {
      const reply = await client.call('GET', '/qh-authentication/api/authen/default/identity', {
        auth: 'bearer ' + token,
      })
      expect([reply.status, reply.body.code]).toEqual([401, 412])
    }
    // A refresh token must not outlive the change either, or it could be traded for a new access
    // token. Its refusal has code 411, where the access tokens got 412.
    const renewed = await client.call(
      'POST',
      `${tokenPath}?scope=read&grant_type=refresh_token2&refresh_token=${first.refresh_token}`,
      { auth: basic },
    )
    expect([renewed.status, renewed.body.code]).toEqual([401, 411])
    expect((await client.signIn(demo.phone, demo.password)).status).toBe(400)
    expect((await client.signIn(demo.phone, 'New2027pw')).status).toBe(200)
  })
})

describe('what is stored', () => {
  let auth: string
  // Hooks of the file run before those of this block, so the sign-in comes after the reset and
  // under the faked clock.
  beforeEach(async () => {
    auth = await client.bearer()
  })
  const groups = async () =>
    (await client.call('GET', `${v1}/console/risk-monitor/group-infos`, { auth })).body.data
  // The name is typed unknown so that records and lists can be sent where text belongs.
  const newGroup = (groupName: unknown) =>
    client.json('POST', `${v1}/console/risk-monitor/group-info`, auth, { groupName })
  // The given fields are spread last, so a case replaces one valid value with a bad one and leaves
  // the rest acceptable.
  const staff = (fields: Record<string, unknown>) =>
    client.json('POST', `${v1}/console/address-book/add`, auth, {
      name: '赵明',
      phone: '13711112222',
      officeAddress: '上海',
      ...fields,
    })

  // Requests are wrapped in functions because neither the client nor the token exists while the
  // table is built. Text that is too long gives HTTP 500, a wrong type or shape 400, an oversized
  // body 413, and the envelope code is 500 throughout. In the last row the name alone fills 6 MB,
  // and the JSON around it goes over.
  it.each([
    ['a group name of 21 characters', () => newGroup('组'.repeat(21)), 500, 500, '分组名称不能超过20个字'],
    ['a group name that is a record', () => newGroup({ a: 1 }), 400, 500, '字段类型不正确'],
    ['a group name that is a list', () => newGroup(['x']), 400, 500, '字段类型不正确'],
    [
      'a staff remark of 201 characters',
      () => staff({ remark: 'a'.repeat(201) }),
      500,
      500,
      '备注不能超过200个字',
    ],
    [
      'an office address that is a record',
      () => staff({ officeAddress: { x: 1 } }),
      400,
      500,
      '字段类型不正确',
    ],
    [
      'an objection of 501 characters',
      () =>
        client.json('PUT', `${v1}/message/update-message`, auth, { id: 7001, reMessage: '异'.repeat(501) }),
      500,
      500,
      '异议内容不能超过500个字',
    ],
    [
      'a body of null',
      () => client.json('POST', `${v1}/console/risk-monitor/group-info`, auth, null),
      400,
      500,
      '请求体须为 JSON 对象',
    ],
    [
      'a body that is a number',
      () => client.json('POST', `${v1}/console/book-mark/group`, auth, 5),
      400,
      500,
      '请求体须为 JSON 对象',
    ],
    ['a body over 6 MB', () => newGroup('x'.repeat(6 * 1024 * 1024)), 413, 500, '请求体过大'],
  ])('refuses %s in the envelope and keeps nothing', async (_case, send, status, code, message) => {
    // The groups are read before and after, so a request that is refused but still stores a group
    // is noticed.
    const before = await groups()
    const reply = await send()
    expect([reply.status, reply.body]).toEqual([status, { code, message, data: null }])
    expect(await groups()).toEqual(before)
  })

  it('keeps a name of the longest length, without control characters or direction marks', async () => {
    // The four invisible characters must go before the length is checked: 24 characters are sent,
    // and the 3 + 17 left make exactly the 20 allowed.
    expect((await newGroup('\u0000客户\u202e二\u200f' + '组'.repeat(17) + '\u0007')).body.code).toBe(200)
    expect((await groups()).map((g: { groupName: string }) => g.groupName)).toContain(
      '客户二' + '组'.repeat(17),
    )
    expect((await staff({ remark: '备'.repeat(200) })).body.code).toBe(200)
    // as large as four of the largest pictures the app sends in one application
    const pictures = 'x'.repeat(Math.ceil((4 * 1025 * 1024 * 4) / 3))
    // Base64 makes four characters of three bytes, so the pictures come to 5,597,867 characters,
    // still below the 6,291,456 of 6 MB. The group is saved although it carries a field that
    // groups do not need.
    expect(
      (
        await client.json('POST', `${v1}/console/risk-monitor/group-info`, auth, {
          groupName: '大',
          pictures,
        })
      ).status,
    ).toBe(200)
  })
})

describe('the control endpoint', () => {
  /** node:http, because fetch will not send another Host than the address's own */
  const ask = (method: string, headers: Record<string, string>, body?: string, path = '/__test/faults') =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(client.server.url)
      const req = request({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
        // The body is not wanted, but it has to be drained for the connection to be released.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      req.end(body)
    })
  const fault = JSON.stringify({ path: '/qh-das/x', status: 500 })
  // The port is known once the server runs, so it is looked up on call. The header sets in the
  // table are functions for the same reason.
  const port = () => new URL(client.server.url).port

  // A write passes when the Host is a loopback name with the server's own port and the body is
  // declared as JSON; a charset after the type does no harm. The refused rows break one of these
  // conditions at a time.
  it.each([
    ['Host evil.example', () => ({ host: 'evil.example', 'content-type': 'application/json' }), 403],
    [
      'a loopback Host on another port',
      () => ({ host: '127.0.0.1:1', 'content-type': 'application/json' }),
      403,
    ],
    ['a text/plain body', () => ({ host: `127.0.0.1:${port()}`, 'content-type': 'text/plain' }), 403],
    [
      'a form body',
      () => ({ host: `localhost:${port()}`, 'content-type': 'application/x-www-form-urlencoded' }),
      403,
    ],
    ['no content type', () => ({ host: `localhost:${port()}` }), 403],
    [
      'Host localhost and JSON',
      () => ({ host: `localhost:${port()}`, 'content-type': 'application/json' }),
      200,
    ],
    [
      'Host [::1] and JSON',
      () => ({ host: `[::1]:${port()}`, 'content-type': 'application/json; charset=utf-8' }),
      200,
    ],
  ])('a write with %s', async (_case, headers, status) => {
    // The body is the same valid fault in each row, so the headers alone decide the status.
    expect(await ask('POST', headers(), fault)).toBe(status)
  })

  it('reads its log only for a loopback Host', async () => {
    // A read carries no body and needs no content type, but the Host is checked just as for a
    // write.
    expect(await ask('GET', { host: 'evil.example' }, undefined, '/__test/requests')).toBe(403)
    expect(await ask('GET', { host: `127.0.0.1:${port()}` }, undefined, '/__test/requests')).toBe(200)
  })

  it('keeps the latest few thousand requests in its log', () => {
    // The class is used directly with callbacks that do nothing, which spares thousands of real
    // requests.
    const control = new Control({ reset: () => {}, setTokenLifetime: () => {}, lastSmsCode: () => undefined })
    const entry = (i: number) => ({
      method: 'GET',
      path: `/qh-das/${i}`,
      rawPath: '',
      query: '',
      headers: {},
      body: '',
    })
    for (let i = 0; i < logLimit * 3; i++) control.log(entry(i))
    expect(control.requests.length).toBeGreaterThanOrEqual(logLimit)
    // The log may run up to a quarter over its limit, which leaves room for dropping old entries
    // in batches instead of one at each request.
    expect(control.requests.length).toBeLessThan(logLimit * 1.25)
    // Numbering starts at 0, so the last of `logLimit * 3` entries has the number `logLimit * 3 -
    // 1`. Finding it at the end shows that the oldest entries are the ones dropped.
    expect(control.requests.at(-1)!.path).toBe(`/qh-das/${logLimit * 3 - 1}`)
  })
})
