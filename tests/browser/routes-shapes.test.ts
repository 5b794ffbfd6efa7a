// The route journey: every answer of the data service in one wrong shape; the pages show "-" or
// nothing, never throw.
import { describe, expect, it } from 'vitest'
import { useSession } from './harness'
import { RICH, fromProfile, visitEveryRoute } from './routeJourney'

const session = useSession({ tokenLifetime: 7200 })

describe('every route with a page', () => {
  it.each([
    ['a record where a list belongs, without the nested values', { result: {}, list: {}, data: {} }],
    ['a list where a record belongs', [{}]],
    ['a text', 'x'],
  ])('opens with answers of the wrong shape (%s) without an error or a leaked value', async (_, data) => {
    await session.control('/__test/faults', {
      path: '/qh-das/',
      times: 100000,
      body: JSON.stringify({ code: 200, message: '成功', data }),
    })
    expect(
      await visitEveryRoute(session, RICH, { query: fromProfile(RICH), seeded: false, zeros: false }),
    ).toEqual({})
  })
})
