// @vitest-environment node
// The next level of a node of the equity graph, through the app's client, over real HTTP to an
// in-process stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { providePlatform } from '@/platform'
import { overrideSettings } from '@/settings'
import { store } from '@/store'
import { NextLevelFailure, nextRequest } from '@/pages/relationalAtlas/relationalAtlas/nextLevel'
import { getTokenStorage } from '@/api/tokens'
import { closedPort, envelope, richName, usePageSession } from '../../support'

const { server, shell } = usePageSession()
const NEXT = '/qh-das/api/v1/atlas/stock-holder/next'
const TOKEN = '/qh-auth/api/oauth/token'
const RICH_ADMIN = `${richName}_管理员`

// The identity has to be in the store before a request goes out: the first test expects it back,
// percent-encoded, in the qh-identity header.
beforeEach(() => {
  providePlatform({})
  store.userInfo = { id: 7, identityName: RICH_ADMIN, type: 0, companyId: 'co-1001' }
})

/**
 * Drops requests to other paths, such as a token renewal, so a test can take the first entry as
 * its graph request.
 */
const asked = async () => (await server.requests()).filter((r) => r.path === NEXT)

describe('next level of a node', () => {
  it('asks with the root id, the node uuid and year, as every request of the client is sent, and maps the entries', async () => {
    const level = await nextRequest('co-1001', 'co-1001.up.1', 'up')
    const [sent] = await asked()
    // Comparing the query as text also pins the order name, humanName, year. The empty body shows
    // that the GET carries everything in its query.
    expect([sent.method, sent.query, sent.body]).toEqual([
      'GET',
      'name=co-1001&humanName=co-1001.up.1&year=up',
      '',
    ])
    expect(sent.headers.authorization).toBe(`bearer ${getTokenStorage()}`)
    expect(sent.headers['qh-identity']).toBe(encodeURI(RICH_ADMIN))
    expect(level).toHaveLength(3)
    // the entry's uuid keys the node, its id goes back as humanName
    expect(level![0]).toMatchObject({ id: 'nco1001up10', uuid: 'co-1001.up.1.0', year: 'up', children: [] })
    // The third entry lacks the key altogether instead of having an empty list, because an empty
    // list is what marks a node as expandable.
    expect(level![2]).not.toHaveProperty('children')
  })

  it('asks for the sample id without a root, each query value percent-encoded', async () => {
    // The outcome is swallowed because only the sent query matters here, whatever the server says
    // about such a node id.
    await nextRequest('', '张 三&x=1', '2024/1').catch(() => undefined)
    const [sent] = await asked()
    // Inside the value "&" becomes %26 and "=" becomes %3D; left raw, "&x=1" would be read as a
    // parameter of its own.
    expect(sent.query).toBe(`name=co-1001&humanName=${encodeURIComponent('张 三&x=1')}&year=2024%2F1`)
  })

  it('renews an expired token and repeats the request once, so the level still comes', async () => {
    // The server turns this token down, so the expected paths read: refused request, renewal, the
    // same request again.
    shell.storage.set('access_token', 'expired')
    const level = await nextRequest('co-1001', 'co-1001.up.1', 'up')
    expect(level).toHaveLength(3)
    const sent = (await server.requests()).map((r) => r.path)
    expect(sent).toEqual([NEXT, TOKEN, NEXT])
    expect(shell.relaunches).toEqual([])
  })

  it.each([
    ['an empty list', envelope(200, []), null],
    ['no data', envelope(200, null), null],
    ['a record in place of the list', envelope(200, { title: 'x' }), []],
  ])('answers %s as a level', async (_case, body, expected) => {
    // An empty list and missing data both become null, while a record becomes an empty list. The
    // difference matters to NodeStates.merge, which turns null into "empty" and [] into
    // "expanded".
    await server.fault({ path: NEXT, status: 200, body, contentType: 'application/json', times: 1 })
    expect(await nextRequest('co-1001', 'co-1001.up.1', 'up')).toEqual(expected)
  })

  it.each([
    ['a refusal of the stand-in', undefined, undefined, 'co-1001.up.fail', 'refused'],
    [
      'HTTP 200 with code 600',
      200,
      envelope(600, { title: '付费数据' }, '付费数据'),
      'co-1001.up.1',
      'refused',
    ],
    ['an answer that is no envelope', 200, '<html>busy</html>', 'co-1001.up.1', 'no answer'],
  ])('takes %s for a failure the node can retry', async (_what, status, body, humanName, reason) => {
    // The first row injects no fault: its node id, co-1001.up.fail, already makes the server
    // refuse.
    if (body !== undefined) await server.fault({ path: NEXT, status, body, times: 1 })
    // The promise is kept so that class and message are checked on one request; a second request
    // would miss the fault, which is set for one answer.
    const failure = nextRequest('co-1001', humanName, 'up')
    await expect(failure).rejects.toBeInstanceOf(NextLevelFailure)
    await expect(failure).rejects.toThrow(reason)
  })

  it('takes a request without answer for a failure', async () => {
    // The connection itself fails here, and the caller sees the same "no answer" as for a reply
    // that is no envelope.
    overrideSettings({ baseUrl: await closedPort() })
    await expect(nextRequest('co-1001', 'co-1001.up.1', 'up')).rejects.toThrow('no answer')
  })
})
