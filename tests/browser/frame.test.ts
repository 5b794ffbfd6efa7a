import { describe, expect, it } from 'vitest'
import { texts, useSession } from './harness'
import { visibleRoutes } from './steps'

const session = useSession()

// Pages not yet part of the app are stood in for by fixtures through the test registry.
async function withFixtures(page: import('playwright-core').Page) {
  await page.waitForFunction(() => (window as any).__qh)
  await page.evaluate(async () => {
    const qh = (window as any).__qh
    const fixture = (name: string) => ({
      name: `fixture-${name}`,
      render() {
        return null
      },
    })
    for (const route of ['pages/user/storage', 'pages/user/diary', 'pages/user/user', 'pages/user/privacy']) {
      if (!(await qh.hasPage(route))) qh.registerPage(route, fixture(route))
    }
    if (!(await qh.hasPage('pages/index/index'))) qh.registerPage('pages/index/index', fixture('index'))
    await qh.router.reLaunch({ url: '/pages/index/index' })
  })
}

describe('app frame in Chromium', () => {
  it('boots, logs the launch and draws the four tabs', async () => {
    const { page, console: log, errors } = await session.open()
    await withFixtures(page)
    await page.locator('.qh-tabbar').waitFor()
    expect(log).toContain('App Launch')
    expect(await texts(page, '.qh-tabbar__text')).toEqual(['首页', '收藏', '风险监控', '我的信息'])
    const box = await page.locator('.qh-tabbar').boundingBox()
    expect(box?.height).toBeGreaterThanOrEqual(50)
    expect(errors).toEqual([])
  })

  it('serves the scripts of the first screen with the compile hint as their first line, and no others', async () => {
    const html = await (await fetch(session.url + '/')).text()
    const first = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1])
    expect(first.length).toBeGreaterThan(1)
    for (const path of first) {
      expect((await (await fetch(session.url + path)).text()).split('\n')[0], path).toBe(
        '//# allFunctionsCalledOnLoad',
      )
    }
    const { page } = await session.open()
    // the code fetched once the home tab is up (toast, the search page) is compiled as it is used
    const lazy = await page.waitForFunction(
      (first) =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .find((p) => p.endsWith('.js') && !first.includes(p)),
      first,
    )
    const path = (await lazy.jsonValue()) as string
    expect((await (await fetch(session.url + path)).text()).startsWith('//#')).toBe(false)
  })

  it('takes the browser back button for the back key', async () => {
    const { page } = await session.open()
    await withFixtures(page)
    await page.evaluate(() => (window as any).__qh.router.navigateTo({ url: '/pages/user/privacy' }))
    expect(await visibleRoutes(page)).toEqual(['pages/user/privacy'])
    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('[data-route="pages/user/privacy"]'))
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    await expect(page.locator('.qh-tabbar')).toBeTruthy()
  })

  it('lets the overlay view take a tap on the fourth tab item before the tab bar', async () => {
    const { page } = await session.open()
    await withFixtures(page)
    await page.evaluate(() => {
      const qh = (window as any).__qh
      const w = qh.platform.system.getSystemInfo().windowWidth
      const view = qh.platform.overlay.create(
        { left: (w * 3) / 4, bottom: 0, width: w / 4, height: (56 * w) / 375 },
        () => {
          ;(window as any).overlayTaps = ((window as any).overlayTaps ?? 0) + 1
        },
      )
      view.show()
    })
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    await expect.poll(() => page.evaluate(() => (window as any).overlayTaps)).toBe(1)
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
  })
})
