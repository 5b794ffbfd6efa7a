// The route journey, first part: the routes read from the configuration, and the walk of the rich
// sample company as the profile opens its pages, each page audited.
import { describe, expect, it } from 'vitest'
import { useSession } from './harness'
import { RICH, fromProfile, routesWithPage, visitEveryRoute } from './routeJourney'

const session = useSession({ tokenLifetime: 7200 })

describe('every route with a page', () => {
  it('reads the routes from the page configuration and the page files', () => {
    expect(routesWithPage.length).toBeGreaterThan(50)
    expect(routesWithPage).toContain('pages/index/index')
  })

  it('opens with the rich sample company in focus, as from the profile, without an error, a leaked value or a blank page', async () => {
    const pass = { query: fromProfile(RICH), seeded: true, zeros: true, emptyNotices: false, audit: true }
    expect(await visitEveryRoute(session, RICH, pass)).toEqual({})
  })
})
