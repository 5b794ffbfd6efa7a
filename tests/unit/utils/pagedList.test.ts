/*
 * Follows an answer from outcomeOf, which sorts it into a kind with a message, into the state of a
 * paged list. Loading a page takes two steps: beginPage hands out a token, or null while a page is
 * on its way, and settlePage applies the outcome for that token. reachPage decides at the end of
 * the list whether another page is to be asked for. The helpers below build answers and a list
 * whose first page has been settled.
 */
import { describe, expect, it } from 'vitest'
import { outcomeOf, type Outcome } from '@/api/result'
import { platform } from '@/platform'
import {
  beginPage,
  pageLoading,
  pageNotice,
  pagedList,
  reachPage,
  resetPage,
  settlePage,
  type PagedList,
} from '@/utils/requests/pagedList'

const config = { method: 'GET' as const, url: '/qh-das/api/v1/x', header: {} }
/**
 * The code in the body and the HTTP status are set apart, because several cases have them
 * disagree.
 */
const envelope = (code: number, data: unknown, message = '成功', statusCode = 200) =>
  outcomeOf({ statusCode, data: { code, message, data }, config })
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ n: from + i }))
/**
 * count is the total the server claims, n the number of rows in this page, and from the number of
 * the first row.
 */
const page = (count: number, n: number, from = 0) => envelope(200, { count, result: rows(n, from) })
const dropped = outcomeOf({ config, errMsg: 'request:fail abort statusCode:-1' })

/** A list after its first page was answered with `first`. */
function answered(first: Outcome): PagedList {
  const list = pagedList()
  // A new list has no page on its way, so beginPage cannot give null here.
  settlePage(list, beginPage(list)!, first)
  return list
}
const view = (list: PagedList) => ({
  state: list.state,
  page: list.page,
  rows: list.rows.length,
  loading: pageLoading(list),
  ended: list.ended,
  notice: pageNotice(list),
})

describe('what an answer comes to', () => {
  it.each([
    ['a payload', page(3, 3), 'data', ''],
    ['no payload', envelope(200, null), 'empty', ''],
    ['an empty list', envelope(200, []), 'empty', ''],
    ['a refusal with its words', envelope(500, null, '服务繁忙'), 'refused', '服务繁忙'],
    ['a refusal without words', envelope(603, null, ''), 'refused', '请求失败，请检查网络'],
    [
      'HTTP 502 with a text body',
      outcomeOf({ statusCode: 502, data: 'Bad Gateway', config }),
      'failed',
      '请求失败，请检查网络',
    ],
    ['HTTP 401 with an envelope', envelope(401, null, '未登录', 401), 'failed', '未登录'],
    [
      'HTTP 500 with an envelope of success',
      envelope(200, null, '成功', 500),
      'refused',
      '请求失败，请检查网络',
    ],
    [
      'HTTP 502 with an envelope of success',
      envelope(200, null, '成功', 502),
      'failed',
      '请求失败，请检查网络',
    ],
    [
      'a body that is no envelope',
      outcomeOf({ statusCode: 200, data: '<html>', config }),
      'failed',
      '请求失败，请检查网络',
    ],
    ['a dropped request', dropped, 'failed', '请求失败，请检查网络'],
  ])('%s: %s with %j', (_, outcome, kind, message) => {
    // The HTTP status can overrule the envelope: success inside HTTP 500 is a refusal, and inside
    // HTTP 502 a failure. Neither may show the envelope's 成功, so both fall back to the general
    // text. HTTP 401 is a failure but keeps the server's words.
    expect([outcome.kind, outcome.message]).toEqual([kind, message])
  })

  it.each([
    ['a dropped request, which the client toasts', dropped, true],
    ['a timed-out request, which it does not', outcomeOf({ config, errMsg: 'request:fail timeout' }), false],
    ['a 500 refusal that came as HTTP 500', envelope(500, null, '繁忙', 500), true],
    ['a 500 refusal that came as HTTP 200', envelope(500, null, '繁忙'), false],
  ])('knows whether the client has shown %s', (_, outcome, shown) => {
    expect(outcome.shown).toBe(shown)
  })

  it('knows that the client told a token refused after its renewal, once that ended the session', () => {
    // A function, since the outcome has to be built anew after the storage changes: the same
    // answer counts as shown only once refresh_token is gone.
    const refusedToken = () => envelope(412, null, 'token 已失效', 401)
    platform.storage.set('refresh_token', 'r1')
    expect(refusedToken().shown).toBe(false)
    platform.storage.remove('refresh_token')
    expect(refusedToken().shown).toBe(true)
  })
})

describe('the paged list', () => {
  // the transitions, from a first page of 20 of 45 rows unless the case starts elsewhere
  it.each([
    ['an answer with more counted', () => answered(page(45, 20)), { state: 'idle', page: 2, rows: 20 }],
    ['an answer holding every row counted', () => answered(page(7, 7)), { state: 'idle', page: 2, rows: 7 }],
    ['an empty first page', () => answered(page(0, 0)), { state: 'empty', page: 1, notice: 'empty' }],
    ['no payload', () => answered(envelope(200, null)), { state: 'empty', notice: 'empty' }],
    ['a refusal', () => answered(envelope(500, null, '繁忙')), { state: 'failed', notice: 'failed' }],
    ['a failure', () => answered(dropped), { state: 'failed', page: 1, notice: 'failed' }],
    ['a denial', () => answered(envelope(603, null, '无权')), { state: 'denied', notice: 'denied' }],
  ] as const)('%s', (_, make, expected) => {
    // page is the one to ask for next, so it moves to 2 after a filled first page and stays at 1
    // after an empty or failed one. Holding 7 of 7 rows does not make a list done yet; it is still
    // idle.
    expect(view(make())).toMatchObject(expected)
  })

  it('drops the answer of a load it has left, and asks nothing while a page is on its way', () => {
    const list = pagedList()
    const first = beginPage(list)!
    expect(beginPage(list)).toBeNull()
    resetPage(list)
    // The token was handed out before the reset, so its answer is refused and none of its 20 rows
    // get in.
    expect(settlePage(list, first, page(45, 20))).toBe(false)
    expect(view(list)).toMatchObject({ state: 'idle', rows: 0 })
  })

  it('keeps the rows of earlier pages when a later one fails, and asks that page again', () => {
    const list = answered(page(45, 20))
    expect(reachPage(list)).toBe(true)
    settlePage(list, beginPage(list)!, dropped)
    // page stays at 2, so the retry asks for the same rows again. With rows on display the failure
    // gives no notice in their place.
    expect(view(list)).toMatchObject({ state: 'failed', page: 2, rows: 20, loading: false, notice: 'none' })
    expect(reachPage(list)).toBe(true)
    settlePage(list, beginPage(list)!, page(45, 20, 20))
    expect(view(list)).toMatchObject({ state: 'idle', page: 3, rows: 40, loading: true })
  })

  it('a denial on page n keeps the rows and stops the paging, also past a reload', () => {
    const list = answered(page(45, 20))
    reachPage(list)
    settlePage(list, beginPage(list)!, envelope(603, null, '无权'))
    expect(view(list)).toMatchObject({ state: 'denied', rows: 20, notice: 'none' })
    expect(reachPage(list)).toBe(false)
    resetPage(list)
    // A reload may ask for the first page again, yet reaching the end still asks for nothing.
    expect(beginPage(list)).not.toBeNull()
    expect(reachPage(list)).toBe(false)
  })

  it('hides the loading footer once the last page has arrived; the end footer waits for the end test', () => {
    const list = answered(page(40, 20))
    reachPage(list)
    settlePage(list, beginPage(list)!, page(40, 20, 20))
    expect(view(list)).toMatchObject({ rows: 40, loading: false, ended: false })
    // (3 − 1) × 20 is not more than 40: page 3 is asked for, as the paging always has
    expect(reachPage(list)).toBe(true)
    // The extra page comes back empty: the list turns to done and keeps its 40 rows. ended is
    // looked at only after one more reach.
    settlePage(list, beginPage(list)!, page(40, 0))
    expect(view(list)).toMatchObject({ state: 'done', rows: 40, loading: false })
    expect(reachPage(list)).toBe(false)
    expect(list.ended).toBe(true)
  })

  it('a list answered whole is done at once', () => {
    // The payload is a bare list without a count, so there are no further pages to ask for.
    const list = answered(envelope(200, rows(25)))
    expect(reachPage(list)).toBe(false)
    expect(view(list)).toMatchObject({ state: 'done', rows: 25, ended: true })
  })

  it('an empty or denied list asks nothing at a reach; a failed one asks again', () => {
    expect(reachPage(answered(page(0, 0)))).toBe(false)
    expect(reachPage(answered(envelope(603, null)))).toBe(false)
    // Only a failure is worth asking again; empty and denied are final answers.
    expect(reachPage(answered(dropped))).toBe(true)
  })
})
