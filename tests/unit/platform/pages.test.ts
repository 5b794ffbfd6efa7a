import { describe, expect, it } from 'vitest'
import config from '@/pages.json'

describe('page configuration', () => {
  it('lists the 111 routes once, in the same order in pages and routes, entry first', () => {
    expect(config.pages).toHaveLength(111)
    expect(new Set(config.pages).size).toBe(111)
    expect(config.routes.map((r) => r.path.slice(1))).toEqual(config.pages)
    expect(config.pages[0]).toBe(config.entryPagePath)
    expect(config.entryPagePath).toBe('pages/index/index')
    // spot checks of the table order
    expect(config.pages.slice(6, 9)).toEqual(['pages/login/loginDeal', 'pages/login/loginPrivacy', 'pages/login/login'])
    expect(config.pages.at(-2)).toBe('pages/manage/detail')
    expect(config.pages.at(-1)).toBe('pages/relationalAtlas/relationalAtlas')
  })

  it('draws the shell navigation bar only on two routes, pull-down only on one', () => {
    const shellBar = config.routes.filter((r) => (r.window as { navigationStyle?: string }).navigationStyle !== 'custom')
    expect(shellBar.map((r) => [r.path, (r.window as { navigationBarTitleText?: string }).navigationBarTitleText])).toEqual([
      ['/pages/pageList/pageList', '页面列表'],
      ['/pages/relationalAtlas/relationalAtlas', '股权穿透图'],
    ])
    const pull = config.routes.filter((r) => (r.window as { enablePullDownRefresh?: boolean }).enablePullDownRefresh)
    expect(pull.map((r) => r.path)).toEqual(['/pages/base/register'])
  })

  it('marks the four tab pages and nothing else', () => {
    const marked = config.routes.filter((r) => (r.meta as { isTabBar?: boolean }).isTabBar).map((r) => r.path.slice(1))
    expect(marked).toEqual(config.tabBar.list.map((t) => t.pagePath))
    expect(config.tabBar.list.map((t) => t.text)).toEqual(['首页', '收藏', '风险监控', '我的信息'])
    expect(config.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})
