// The route journey: every data answer refused, or cut off.
import { describe, expect, it } from 'vitest'
import { useSession } from './harness'
import { RICH, fromProfile, visitEveryRoute } from './routeJourney'

const session = useSession({ tokenLifetime: 7200 })

describe('every route with a page', () => {
  // a refusal keeps the fallbacks its page gives (the profile's "or 0" counts); without any answer a
  // count shows "-"
  it.each([
    ['refused', { status: 500, body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }, false],
    ['cut off', { drop: true }, true],
  ])('opens with every data answer %s without an error or a leaked value', async (_, fault, zeros) => {
    await session.control('/__test/faults', { path: '/qh-das/', times: 100000, ...fault })
    expect(await visitEveryRoute(session, RICH, { query: fromProfile(RICH), seeded: false, zeros })).toEqual(
      {},
    )
  })
})
