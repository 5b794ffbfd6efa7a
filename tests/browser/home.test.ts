import { describe, expect, it } from 'vitest'
import { texts, useSession, type OpenOptions } from './harness'
import { nextFrames, visibleRoutes } from './steps'
import { hotKeywords } from '../../server/data/companies'

const session = useSession()

const located: OpenOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
}

const received = (prefix: string) => session.requests(prefix)

/** Opens the app on the home tab, with a stand-in search page that keeps the query it was opened with. */
async function openHome(options?: OpenOptions) {
  const app = await session.open('/', options)
  await app.page.waitForFunction(() => (window as any).__qh)
  await app.page.evaluate(() => {
    ;(window as any).__qh.registerPage('pages/search/search', {
      name: 'search-fixture',
      onLoad(query: Record<string, string>) {
        ;(window as any).searchQueries = [...((window as any).searchQueries ?? []), query]
      },
      render: () => null,
    })
  })
  await app.page.locator('.index-hot__title').waitFor()
  return app
}

async function weatherOf(city: string): Promise<string> {
  const res = await fetch(
    `${session.url.replace(/\/$/, '')}/outside/weather?city=${encodeURIComponent(city)}`,
  )
  const body = await res.json()
  const [today, ...later] = body.data.forecast
  expect(later.length).toBeGreaterThan(0)
  return `${today.high} - ${today.low}`
}

describe('home tab', () => {
  it('boots on the home tab with the four tabs and the hot keywords; no position, no weather', async () => {
    const { page, console: log, errors } = await openHome()
    await page.locator('.index-hot__chip').first().waitFor()
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    expect(await texts(page, '.qh-tabbar__text')).toEqual(['首页', '收藏', '风险监控', '我的信息'])
    expect(await texts(page, '.index-hot__chip')).toEqual(hotKeywords.slice(0, 10).map((k) => k.abbreviation))
    expect((await received('/qh-das/api/v1/hot-word/0')).map((r) => r.query)).toEqual(['number=10'])
    await expect.poll(() => log.some((m) => m.startsWith('getLocation:fail'))).toBe(true)
    expect(await page.locator('.index-city').textContent()).toBe('未获取')
    expect(await page.locator('.index-search__input').getAttribute('placeholder')).toBe(
      '请输入企业名称或人物姓名',
    )
    expect(await received('/outside/weather')).toEqual([])
    expect(errors).toEqual([])
  })

  it('shows city, district and the first forecast day, asked with no credentials of ours', async () => {
    const { page, errors } = await openHome(located)
    const weatherHeaders: Record<string, string>[] = []
    page.on('request', async (r) => {
      if (new URL(r.url()).pathname.startsWith('/outside/weather')) weatherHeaders.push(await r.allHeaders())
    })
    // reload so the listener sees the boot's requests
    await session.forgetRequests()
    await page.reload()
    await page.locator('.index-temperature:not(:empty)').waitFor()
    const [geocoded] = await received('/outside/geocode')
    expect(geocoded.query).toContain('latitude=31.2304')
    const city = await page.locator('.index-city').textContent()
    expect(city).not.toBe('未获取')
    expect(await page.locator('.index-district').textContent()).not.toBe('')
    const weather = await received('/outside/weather')
    expect(weather.map((r) => r.query)).toEqual([`city=${encodeURIComponent(city!)}`])
    expect(await page.locator('.index-temperature').textContent()).toBe(await weatherOf(city!))
    for (const headers of [...weatherHeaders, ...weather.map((r) => r.headers)]) {
      expect(headers).not.toHaveProperty('authorization')
      expect(headers).not.toHaveProperty('qh-identity')
    }
    expect(weatherHeaders.length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('sends a geocoded city holding a blank and an ampersand as one weather query value', async () => {
    await session.control('/__test/faults', {
      path: '/outside/geocode',
      times: 5,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ address: { city: 'New York & Co', district: 'Lower East' } }),
    })
    const { page } = await openHome(located)
    await expect.poll(() => page.locator('.index-city').textContent()).toBe('New York & Co')
    await expect
      .poll(async () => (await received('/outside/weather')).map((r) => r.query))
      .toEqual(['city=New%20York%20%26%20Co'])
    expect(await page.locator('.index-district').textContent()).toBe('Lower East')
  })

  it('keeps the place but no temperature when the weather service gives no answer', async () => {
    // Chromium sends a request again when its connection is dropped, up to seven times in all:
    // fewer drops would let a later try through and the app would never see the failure
    await session.control('/__test/faults', { path: '/outside/weather', drop: true, times: 20 })
    const { page, console: log, errors } = await openHome(located)
    await expect.poll(() => page.locator('.index-city').textContent()).not.toBe('未获取')
    await expect.poll(() => log.some((m) => m.startsWith('request:fail'))).toBe(true)
    expect(await page.locator('.index-temperature').textContent()).toBe('')
    expect(await page.locator('.van-toast').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('searches a chip by its full name, and a new show asks position and weather again but not the keywords', async () => {
    const { page, errors } = await openHome(located)
    await page.locator('.index-temperature:not(:empty)').waitFor()
    const chip = hotKeywords.find((k) => k.abbreviation === '百分百咨询')!
    await page.locator('.index-hot__chip', { hasText: chip.abbreviation }).tap()
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/search/search'])
    expect(await page.evaluate(() => (window as any).searchQueries)).toEqual([{ searchCompany: chip.name }])
    expect(await page.locator('.index-search__input').inputValue()).toBe(chip.name)

    await page.goBack()
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/index/index'])
    await expect.poll(async () => (await received('/outside/weather')).length).toBe(2)
    expect((await received('/outside/geocode')).length).toBe(2)
    expect((await received('/qh-das/api/v1/hot-word')).length).toBe(1)
    expect(errors).toEqual([])
  })

  it('opens the search with the typed text, or empty after the clear control', async () => {
    const { page } = await openHome()
    const input = page.locator('.index-search__input')
    await input.tap()
    await input.fill('东岚 & 百分百')
    await page.locator('.index-search__clear').tap()
    expect(await input.inputValue()).toBe('')
    // an empty search is not sent: only the button's opening below reaches the search page
    await input.press('Enter')
    await nextFrames(page)
    expect(await visibleRoutes(page)).toEqual(['pages/index/index'])
    await page.locator('.index-search__btn', { hasText: '启衡一下' }).tap()
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/search/search'])
    expect(await page.evaluate(() => (window as any).searchQueries)).toEqual([{ searchCompany: '' }])
  })

  it('shows no chips when the keyword request is refused', async () => {
    await session.control('/__test/faults', {
      path: '/qh-das/api/v1/hot-word',
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, message: '系统繁忙', data: null }),
    })
    let answered: Promise<unknown> | undefined
    const { page, errors } = await openHome({
      beforeLoad: ({ page: p }) => void (answered = p.waitForResponse((r) => r.url().includes('/hot-word'))),
    })
    await answered
    await nextFrames(page)
    expect(await page.locator('.index-hot__chip').count()).toBe(0)
    expect(await received('/qh-das/api/v1/hot-word')).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('relaunches the sign-in page when the fourth tab is tapped while signed out', async () => {
    const { page, errors } = await openHome()
    await page.locator('.index-hot__chip').first().waitFor()
    await page.locator('.qh-tabbar__item', { hasText: '我的信息' }).tap({ force: true })
    await expect.poll(() => visibleRoutes(page)).toEqual(['pages/login/login'])
    expect(await received('/qh-authentication')).not.toEqual([])
    expect(errors).toEqual([])
  })
})
