// The route journey: the walks of the page catalogue for the rich sample company and of the profile
// for the empty one, whose lists each show their empty notice.
import { describe, expect, it } from 'vitest'
import { useSession } from './harness'
import { EMPTY, RICH, fromProfile, visitEveryRoute } from './routeJourney'

const session = useSession({ tokenLifetime: 7200 })

describe('every route with a page', () => {
  // the profile passes its query string on; the page catalogue opens the bare route
  it.each([
    ['the rich sample company', 'the page catalogue', RICH, ''],
    ['the empty sample company', 'the profile', EMPTY, fromProfile(EMPTY)],
  ])(
    'opens with %s in focus, as from %s, without an error, a leaked value or a blank page',
    async (_, __, company, query) => {
      const emptyNotices = company === EMPTY
      expect(
        await visitEveryRoute(session, company, { query, seeded: true, zeros: true, emptyNotices }),
      ).toEqual({})
    },
  )
})
