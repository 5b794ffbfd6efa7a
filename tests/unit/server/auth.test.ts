// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Client, basic, demo, enc, form, rich, start } from './helpers'
import { demoAccount } from '../support/samples'

let client: Client
afterEach(() => void vi.useRealTimers())
beforeAll(async () => {
  client = await start()
})
afterAll(() => client.server.close())
beforeEach(() => client.control('POST', 'reset'))

const tokenPath = '/qh-auth/api/oauth/token'

describe('token service', () => {
  it('grants a token for account and password, with the success message', async () => {
    for (const username of [demo.phone, demoAccount.account]) {
      const reply = await client.signIn(username)
      expect(reply.status).toBe(200)
      expect(reply.body).toMatchObject({ code: 200, message: '成功' })
      expect(reply.body.data).toEqual({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        expires_in: 7200,
      })
    }
  })

  it.each([
    [
      'a wrong password',
      basic,
      `${tokenPath}?scope=read&grant_type=password`,
      form,
      `username=${demo.phone}&password=nope`,
      400,
      400,
      '用户名或密码错误',
    ],
    [
      'a wrong client secret',
      'Basic ' + Buffer.from('qh-app:wrong').toString('base64'),
      `${tokenPath}?scope=read&grant_type=password`,
      form,
      new URLSearchParams({ username: demo.phone, password: demo.password }).toString(),
      401,
      401,
      '客户端认证失败',
    ],
    [
      'a bearer token instead of the client',
      'bearer abc',
      `${tokenPath}?scope=read&grant_type=password`,
      form,
      new URLSearchParams({ username: demo.phone, password: demo.password }).toString(),
      401,
      401,
      '客户端认证失败',
    ],
    [
      'a JSON body for the password form',
      basic,
      `${tokenPath}?scope=read&grant_type=password`,
      'application/json',
      JSON.stringify(demo),
      400,
      500,
      expect.stringContaining('表单'),
    ],
    [
      'another scope',
      basic,
      `${tokenPath}?scope=write&grant_type=password`,
      form,
      new URLSearchParams({ username: demo.phone, password: demo.password }).toString(),
      400,
      500,
      'scope 无效',
    ],
  ])('refuses %s', async (_case, auth, path, type, body, status, code, message) => {
    const reply = await client.call('POST', path, { auth, type, body })
    expect(reply.status).toBe(status)
    expect(reply.body).toMatchObject({ code, message, data: null })
  })

  it('signs in by SMS code, once per code', async () => {
    const sent = await client.call('GET', `/qh-auth/api/author/user/sms/${demo.phone}/login`, { auth: basic })
    expect(sent.body.code).toBe(200)
    const { code } = (await client.control('GET', `sms?phone=${demo.phone}`)).body
    expect(code).toMatch(/^\d{4}$/)
    const body = new URLSearchParams({
      scope: 'read',
      grant_type: 'mobile',
      username: demo.phone,
      password: code,
    }).toString()
    const first = await client.call('POST', tokenPath, { auth: basic, type: form, body })
    expect(first.body).toMatchObject({
      code: 200,
      message: '成功',
      data: { access_token: expect.any(String) },
    })
    const again = await client.call('POST', tokenPath, { auth: basic, type: form, body })
    expect(again.status).toBe(400)
    expect(again.body.message).toBe('验证码错误或已过期')
  })

  it('rotates refresh tokens: a used one fails with a code that sends the user to sign-in', async () => {
    const { refresh_token } = (await client.signIn()).body.data
    const refresh = (token: string) =>
      client.call('POST', `${tokenPath}?scope=read&grant_type=refresh_token2&refresh_token=${enc(token)}`, {
        auth: basic,
        type: 'application/json',
        body: '{}',
      })
    const renewed = await refresh(refresh_token)
    expect(renewed.body).toMatchObject({ code: 200, message: '成功' })
    expect(renewed.body.data.refresh_token).not.toBe(refresh_token)
    const reused = await refresh(refresh_token)
    expect(reused.status).toBe(401)
    expect(reused.body.code).toBe(411)
    const data = await client.call('GET', '/qh-das/api/v1/pay/balance', {
      auth: 'bearer ' + renewed.body.data.access_token,
    })
    expect(data.body.code).toBe(200)
    expect((await refresh(renewed.body.data.refresh_token)).body.code).toBe(200)
  })

  it('expires access tokens after the configured lifetime with HTTP 401 and code 412, and refresh still works', async () => {
    await client.control('POST', 'config', { tokenLifetime: 1 })
    // the stand-in runs in this process: its clock stands still until the test moves it
    vi.useFakeTimers({ toFake: ['Date'] })
    const signedIn = Date.now()
    const grant = (await client.signIn()).body.data
    expect(grant.expires_in).toBe(1)
    const auth = 'bearer ' + grant.access_token
    expect((await client.call('GET', '/qh-das/api/v1/pay/balance', { auth })).status).toBe(200)
    vi.setSystemTime(signedIn + 999)
    expect((await client.call('GET', '/qh-das/api/v1/pay/balance', { auth })).status).toBe(200)
    vi.setSystemTime(signedIn + 1000)
    for (const path of ['/qh-das/api/v1/pay/balance', '/qh-authentication/api/authen/default/identity']) {
      const expired = await client.call('GET', path, { auth })
      expect(expired.status).toBe(401)
      expect(expired.body).toMatchObject({ code: 412, data: null })
    }
    const renewed = await client.call(
      'POST',
      `${tokenPath}?scope=read&grant_type=refresh_token2&refresh_token=${grant.refresh_token}`,
      { auth: basic, type: 'application/json', body: '{}' },
    )
    expect(renewed.body.code).toBe(200)
  })
})

describe('who may call what', () => {
  it.each([
    ['hot keywords with the client credential', basic, '/qh-das/api/v1/hot-word/0?number=10', 200, 200],
    [
      'the search with the client credential',
      basic,
      `/qh-das/api/v1/search-company?word=${enc('东岚')}&pageNum=1`,
      200,
      200,
    ],
    [
      'a company record with the client credential',
      basic,
      `/qh-das/api/v1/basic/base-info/${enc(rich)}`,
      401,
      412,
    ],
    [
      'the default identity with the client credential',
      basic,
      '/qh-authentication/api/authen/default/identity',
      401,
      412,
    ],
    ['hot keywords without any credential', undefined, '/qh-das/api/v1/hot-word/0?number=10', 401, 412],
    ['hot keywords with an unknown token', 'bearer nope', '/qh-das/api/v1/hot-word/0?number=10', 401, 412],
  ])('%s', async (_case, auth, path, status, code) => {
    const reply = await client.call('GET', path, { auth })
    expect([reply.status, reply.body.code]).toEqual([status, code])
  })
})

describe('sign-up and identities', () => {
  it('registers with an SMS code; the new account signs in and has one person identity', async () => {
    const phone = '13912345678'
    await client.call('GET', `/qh-auth/api/author/user/sms/${phone}/registe`, { auth: basic })
    const { code } = (await client.control('GET', `sms?phone=${phone}`)).body
    const wrong = await client.json('POST', '/qh-auth/api/author/user', basic, {
      username: phone,
      password: 'abc123',
      authCode: '0000' === code ? '1111' : '0000',
    })
    expect(wrong.body.message).toBe('验证码错误或已过期')
    const joined = await client.json('POST', '/qh-auth/api/author/user', basic, {
      username: phone,
      password: 'abc123',
      authCode: code,
    })
    expect(joined.body).toMatchObject({ code: 200, message: '成功' })
    const auth = 'bearer ' + (await client.signIn(phone, 'abc123')).body.data.access_token
    const identity = await client.call('GET', '/qh-authentication/api/authen/default/identity', { auth })
    expect(identity.body.data).toMatchObject({ identityName: phone, type: 2, id: expect.any(Number) })
  })

  it.each([
    ['a taken number', demo.phone, '/registe', '该手机号已注册'],
    ['an unknown number for sign-in', '13912345679', '/login', '该手机号未注册'],
    ['a malformed number', '12345', '/login', '手机号不正确'],
  ])('refuses an SMS code for %s with a message the client shows', async (_case, phone, kind, message) => {
    const reply = await client.call('GET', `/qh-auth/api/author/user/sms/${phone}${kind}`, { auth: basic })
    expect(reply.status).not.toBe(200)
    expect(reply.body).toMatchObject({ code: 500, message })
  })

  it('switches between the person and the company identity of the demo user', async () => {
    const auth = await client.bearer()
    const list = (await client.call('GET', '/qh-authentication/api/authen/identity/List', { auth })).body.data
    expect(list.map((i: any) => i.type).sort()).toEqual([0, 0, 2])
    const company = list.find((i: any) => i.type === 0)
    expect(company.identityName.split('_')[0]).toBe(rich)
    expect(list.find((i: any) => i.type === 2).identityName).toBe(demo.phone)
    const menuOf = async () =>
      (await client.call('GET', '/qh-das/api/v1/console/company/menu', { auth })).body.data.menus.map(
        (m: any) => m.routerName,
      )
    expect(await menuOf()).not.toContain('businessIndex')
    const switched = await client.json('PUT', '/qh-authentication/api/authen/identity', auth, company)
    expect(switched.body.data).toEqual(company)
    expect(
      (await client.call('GET', '/qh-authentication/api/authen/default/identity', { auth })).body.data,
    ).toEqual(company)
    expect(await menuOf()).toContain('businessIndex')
  })
})
