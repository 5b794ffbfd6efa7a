// The route journey: every route with its first data answers refused, and the profile's tiles.
import { describe, expect, it } from 'vitest'
import { useSession } from './harness'
import { openSignedIn, visibleRoutes } from './steps'
import { RICH, backTo, hasPageFile, menus, refuseEveryRoute, settle, watchPage } from './routeJourney'

const session = useSession({ tokenLifetime: 7200 })

describe('every route with a page', () => {
  it('opens with its first data answers refused, showing why with "重新加载", which then loads it', async () => {
    // The walk returns a record that holds just the routes with faults, so a failure prints each
    // such route with its list of faults.
    expect(await refuseEveryRoute(session)).toEqual({})
  })
})

describe("the profile's tiles", () => {
  it('open their pages for the rich sample company', async () => {
    const {
      page,
      errors,
      shown: profile,
    } = await openSignedIn(session, '/pages/company/company?enterpriseName=' + encodeURIComponent(RICH))
    // The watcher starts once the profile is open, so settle knows nothing of requests already
    // under way; the wait for the pending counts below covers the tiles.
    const net = watchPage(page)
    const refused: string[] = []
    for (const [menu, tiles] of menus) {
      await profile.locator('.company-tabs__tab', { hasText: menu }).tap()
      for (const entry of tiles) {
        // The pattern is anchored at both ends because a plain text filter also matches a tile
        // whose longer name contains this one.
        const tile = profile.locator('.dimension-menu__tile').filter({
          has: page.locator('.dimension-menu__text', { hasText: new RegExp(`^${entry.text}$`) }),
        })
        // the counts have come: no tile waits for its number
        await profile
          .locator('.dimension-menu .answer-value.is-pending')
          .first()
          .waitFor({ state: 'detached' })
        // A grey tile is noted without a tap, and the walk goes on with the next one.
        if ((await tile.getAttribute('data-active')) !== 'true') {
          refused.push(`${menu} / ${entry.text} → ${entry.url}: the tile is grey`)
          continue
        }
        await tile.tap()
        await settle(page, net)
        const top = (await visibleRoutes(page)).at(-1)
        if (top !== entry.url) {
          const why = hasPageFile(entry.url) ? `opened ${top}` : 'no page file'
          refused.push(`${menu} / ${entry.text} → ${entry.url}: ${why}`)
        }
        // The next tile can be tapped only from the profile, so a failed return ends this menu's
        // tiles; the outer loop still moves on to the next menu.
        if (!(await backTo(page, net, 'pages/company/company'))) {
          refused.push(`${menu} / ${entry.text}: the back key does not lead back to the profile`)
          break
        }
      }
    }
    expect(refused, refused.join('\n')).toEqual([])
    expect(errors).toEqual([])
  })
})
