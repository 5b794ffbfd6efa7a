import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { App } from 'vue'
import config from '@/pages.json'
import { platform, providePlatform, type RouterService } from '@/platform'
import { router, stack } from '@/platform/router'
import { findRoute, registerPage } from '@/platform/routes'
import { catalogue } from '@/pages/pageList/pageList/catalogue'
import PageList from '@/pages/pageList/pageList.vue'
import { loggingPage, mountShell, openRoutes } from '../../platform/fixtures'

const routes = new Set(config.routes.map((r) => r.path.replace(/^\//, '')))
const tabBar = new Set(config.tabBar.list.map((t) => t.pagePath))

describe('the catalogue against the page configuration', () => {
  it.each(catalogue.map((e) => [e.number, e.text, e.route, e.opening] as const))(
    '%s %s → %s by %s',
    (_number, _text, route, opening) => {
      expect(routes.has(route) && config.pages.includes(route)).toBe(true)
      expect(opening).toBe(tabBar.has(route) ? 'switchTab' : 'navigateTo')
    },
  )

  it('holds 93 entries in number order from 001-启动页 to 099-信用联盟, leaving out six numbers', () => {
    const numbers = catalogue.map((e) => Number(e.number))
    expect(catalogue).toHaveLength(93)
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
    expect(new Set(numbers).size).toBe(93)
    expect(
      catalogue.every((e) => /^\d{3}$/.test(e.number) && e.text === `${e.number}-${e.description}`),
    ).toBe(true)
    const unused = Array.from({ length: 99 }, (_, i) => i + 1).filter((n) => !numbers.includes(n))
    expect(unused).toEqual([4, 25, 50, 59, 85, 88])
    expect([catalogue[0].text, catalogue[92].text]).toEqual(['001-启动页', '099-信用联盟'])
  })

  // the four tab pages are switched to, and nothing else is: 048 and 099 are no tab pages,
  // 086 and 087 are
  it.each([
    ['002', 'pages/index/index', 'switchTab'],
    ['095', 'pages/user/user', 'switchTab'],
    ['086', 'pages/user/storage', 'switchTab'],
    ['087', 'pages/user/diary', 'switchTab'],
    ['048', 'pages/manage/law', 'navigateTo'],
    ['099', 'pages/union/union', 'navigateTo'],
  ])('entry %s (%s) opens by %s', (number, route, opening) => {
    expect(catalogue.find((e) => e.number === number)).toMatchObject({ route, opening })
  })
})

describe('the catalogue page', () => {
  let app: App | undefined
  afterEach(() => app?.unmount())

  it('shows every entry by its text and opens it with an absolute address and no query', async () => {
    const calls: string[] = []
    const record =
      (name: string) =>
      async ({ url }: { url: string }) =>
        void calls.push(`${name} ${url}`)
    providePlatform({
      router: {
        ...platform.router,
        navigateTo: record('navigateTo'),
        switchTab: record('switchTab'),
      } as RouterService,
    })
    const w = mount(PageList)
    const rows = w.findAll('.page-list__entry')
    expect(rows.map((r) => r.text())).toEqual(catalogue.map((e) => e.text))
    for (const number of ['001', '002', '086', '099']) {
      await rows[catalogue.findIndex((e) => e.number === number)].trigger('click')
    }
    expect(calls).toEqual([
      'navigateTo /pages/start/start',
      'switchTab /pages/index/index',
      'switchTab /pages/user/storage',
      'navigateTo /pages/union/union',
    ])
  })

  it('reaches a tab page and a plain page through the real router, and a page not built stays refused', async () => {
    ;({ app } = mountShell())
    registerPage('pages/manage/law', loggingPage('law'))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const tap = async (number: string) => {
      const list = document.querySelector('[data-route="pages/pageList/pageList"]')!
      const i = catalogue.findIndex((e) => e.number === number)
      ;(list.querySelectorAll('.page-list__entry')[i] as HTMLElement).click()
      await flushPromises()
    }
    await router.reLaunch({ url: '/pages/pageList/pageList' })
    await tap('048')
    expect(openRoutes()).toEqual(['pageList', 'law'])
    await router.navigateBack()
    await tap('086')
    expect(openRoutes()).toEqual(['storage'])

    const unbuilt = catalogue.find((e) => !findRoute(e.route)?.load)
    if (!unbuilt) return
    await router.reLaunch({ url: '/pages/pageList/pageList' })
    await tap(unbuilt.number)
    expect(openRoutes()).toEqual(['pageList'])
    expect(stack).toHaveLength(1)
    expect(errors).toHaveBeenCalledWith(`${unbuilt.opening}:fail page "${unbuilt.route}" is not found`)
  })
})
