// @vitest-environment jsdom
// The user-centre tab against an in-process stand-in over real HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import User from '@/pages/user/user.vue'
import type { Received } from '../../support/standIn'
import { answerWith, backKeyCloses, hook, mountPage, useAccountSession } from './harness'
import { abName, demoAccount, passes, richName } from '../../support'

const RICH = richName
const AB = abName
const V1 = '/qh-das/api/v1'
const MENU = `${V1}/console/company/menu`
const IDENTITY = '/qh-authentication/api/authen/default/identity'
const LIST = '/qh-authentication/api/authen/identity/List'
const SWITCH = '/qh-authentication/api/authen/identity'
const HOME_TITLE = `${V1}/console/user/home-title`
const SCORE = `${V1}/analyse-data/free-credit-score/`

const person = { id: 11, identityName: demoAccount.phone, type: 2, companyId: null }
const richAdmin = { id: 12, identityName: `${RICH}_管理员`, type: 0, companyId: 1001 }
const abAdmin = { id: 13, identityName: `${AB}_管理员`, type: 0, companyId: 1003 }

const { server, shell } = useAccountSession()
let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const paths = (requests: Received[]) => requests.map((r) => `${r.method} ${r.path}`)
const entryTexts = (w: VueWrapper) => w.findAll('.user-entry').map((e) => e.text())

/** Opens the tab and waits until the identity and what follows from it have been answered. */
async function show(done: (vm: any) => unknown = (vm) => expect(vm.user.id).not.toBe('')) {
  wrapper ??= mountPage(User, { Radar: true })
  hook(wrapper, 'onShow')
  await passes(() => done(wrapper!.vm))
  await wrapper.vm.$nextTick()
  return wrapper
}

async function switchTo(w: VueWrapper<any>, identityName: string) {
  await w.find('.user-head__switch').trigger('click')
  await passes(() => expect(w.findAll('.user-switch__row').length).toBeGreaterThan(0))
  const row = w.findAll('.user-switch__row').find((r) => r.text() === identityName)!
  await row.trigger('click')
}

describe('showing the tab', () => {
  it('loads the menu before the identity, commits the identity, and shows the person layout', async () => {
    const w = await show((vm) => expect(vm.info.phone).toBe(demoAccount.phone))
    expect(paths(await server.requests())).toEqual([`GET ${MENU}`, `GET ${IDENTITY}`, `GET ${HOME_TITLE}`])
    // the store held no identity yet: the menu went out without the header
    const [menuRequest, identityRequest] = await server.requests()
    expect(menuRequest.headers['qh-identity']).toBeUndefined()
    expect(identityRequest.headers['qh-identity']).toBeUndefined()
    expect(store.userInfo).toEqual(person)
    expect(shell.storage.get('userInfo')).toEqual(person)
    expect(w.find('.user-head__name').text()).toBe(demoAccount.phone)
    expect(entryTexts(w)).toEqual([
      '认证管理',
      '我的余额',
      '我的收藏',
      '风险监控',
      '站内信',
      '隐私保护指南',
      '联系我们',
      '设置',
      '退出登录',
    ])
  })

  // gate → entries that show besides the ones always there (the person layout's entry, 隐私保护指南, 退出登录)
  it.each([
    [[], ['我的企业']],
    [['authentication'], ['认证管理']],
    [['online'], ['我的企业', '我的余额']],
    [
      ['collection', 'monitorList'],
      ['我的企业', '我的收藏', '风险监控'],
    ],
    [['mail'], ['我的企业', '站内信']],
    [['messageIndex'], ['我的企业', '联系我们', '设置']],
  ])('a menu of %j shows %j', async (routerNames, shown) => {
    const menus = routerNames.map((routerName) => ({ routerName }))
    await server.fault(answerWith(MENU, 200, { menus, buttons: [] }))
    const w = await show()
    const always = ['隐私保护指南', '退出登录']
    expect(entryTexts(w).filter((t) => !always.includes(t))).toEqual(shown)
    expect(w.find('.user-score').exists()).toBe(false)
  })

  it.each([
    ['refused', answerWith(MENU, 500, null)],
    ['dropped', { path: MENU, drop: true }],
  ])('a %s menu hides every gated entry and the page still shows', async (_, fault) => {
    await server.fault(fault)
    const w = await show()
    expect(entryTexts(w)).toEqual(['我的企业', '隐私保护指南', '退出登录'])
  })

  // type → layout, score asked, home title asked
  it.each([
    [0, 'company', true, true],
    [2, 'person', false, true],
    [1, 'company', true, false],
    ['0', 'company', true, false],
  ])(
    'an identity of type %j shows the %s layout (score %s, home title %s)',
    async (type, layout, score, title) => {
      const identity = { id: 99, identityName: `${RICH}_财务`, type, companyId: 1001 }
      await server.fault(answerWith(IDENTITY, 200, identity))
      const w = await show((vm) => expect(vm.type).toBe(layout))
      await passes(async () => {
        const asked = paths(await server.requests())
        expect(asked.includes(`GET ${SCORE}${RICH}`)).toBe(score)
        expect(asked.includes(`GET ${HOME_TITLE}`)).toBe(title)
      })
      if (layout === 'company') expect(entryTexts(w).slice(0, 2)).toEqual(['自身风险', '周边风险'])
    },
  )

  it.each([
    ['a refusal', answerWith(IDENTITY, 500, null, '身份已失效')],
    ['no payload', answerWith(IDENTITY, 200, null)],
    ['a list', answerWith(IDENTITY, 200, [person])],
  ])('an identity answer carrying %s leaves the store and the page as they were', async (_, fault) => {
    store.setUserInfo(richAdmin)
    await server.fault(fault)
    const w = mountPage(User, { Radar: true })
    wrapper = w
    hook(w, 'onShow')
    await passes(async () => expect(paths(await server.requests())).toContain(`GET ${IDENTITY}`))
    await passes(() => expect(w.vm.onload).toBe(false))
    expect(store.userInfo).toEqual(richAdmin)
    expect(w.vm.user.id).toBe('')
    expect(w.find('.user-head__name').text()).toBe('')
  })
})

describe('score', () => {
  // the menu goes out before the identity, with the person's header: give it the score's gate
  beforeEach(() =>
    server.fault(answerWith(MENU, 200, { menus: [{ routerName: 'businessIndex' }], buttons: [] })),
  )

  it('draws the radar of the company identity with its total as the badge', async () => {
    await server.fault(answerWith(IDENTITY, 200, richAdmin))
    const w = await show((vm) => expect(vm.coverLoading).toBe(false))
    expect(w.find('.user-score__badge').text()).toBe('86')
    const radar = w.findComponent({ name: 'Radar' })
    expect(radar.props('series')).toEqual([{ name: '评分86', data: [32, 28, 35, 24, 30] }])
    expect(radar.props('categories')).toEqual([
      '经营条件',
      '稳定与成长',
      '风险状况',
      '成果与创新',
      '外部环境',
    ])
    expect([radar.props('width'), radar.props('height')]).toEqual([w.vm.cWidth, w.vm.cHeight])
    expect(w.vm.cHeight / w.vm.cWidth).toBeCloseTo(500 / 750)
  })

  it('draws part scores of -3, 12, 0, none and 40 as 0, 12, 0, 0 and 40', async () => {
    await server.fault(answerWith(IDENTITY, 200, richAdmin))
    await server.fault(
      answerWith(SCORE, 200, {
        totalScore: 52,
        businessConditionScore: -3,
        steadyGrowScore: 12,
        diskConditionScore: 0,
        externalEnvironmentScore: 40,
      }),
    )
    const w = await show((vm) => expect(vm.coverLoading).toBe(false))
    expect(w.findComponent({ name: 'Radar' }).props('series')[0].data).toEqual([0, 12, 0, 0, 40])
  })

  it('a company without a total shows "暂无评分" and draws nothing', async () => {
    await server.fault(answerWith(IDENTITY, 200, abAdmin))
    const w = await show((vm) => expect(vm.coverLoading).toBe(false))
    expect(w.find('.user-score__badge').text()).toBe('暂无评分')
    expect(w.findComponent({ name: 'Radar' }).exists()).toBe(false)
  })

  it.each([
    ['refused', answerWith(SCORE, 500, null, '系统繁忙'), '系统繁忙'],
    ['dropped', { path: SCORE, drop: true }, '请求失败，请检查网络'],
  ])(
    'a %s score draws nothing and says why in the box, with "重新加载" that asks again',
    async (_, fault, why) => {
      await server.fault(answerWith(IDENTITY, 200, richAdmin))
      await server.fault(fault)
      const w = await show((vm) => expect(vm.coverLoading).toBe(false))
      expect(w.find('.user-score__badge').text()).toBe('-')
      expect(w.findComponent({ name: 'Radar' }).exists()).toBe(false)
      expect(w.find('.user-score .fail-notice__text').text()).toBe(why)
      await w.find('.user-score .fail-notice__retry').trigger('click')
      await passes(() => expect(w.findComponent({ name: 'Radar' }).exists()).toBe(true))
      expect(w.find('.user-score .fail-notice').exists()).toBe(false)
    },
  )

  it.each([
    ['a name without "_" serves whole', `${RICH}`, `${RICH}`],
    ['a name beginning with "_" asks nothing', `_${RICH}`, null],
  ])('%s', async (_, identityName, asked) => {
    await server.fault(answerWith(IDENTITY, 200, { id: 98, identityName, type: 0, companyId: 1 }))
    const w = await show((vm) => expect(vm.info.phone).not.toBe(''))
    const scores = paths(await server.requests()).filter((p) => p.includes(SCORE))
    expect(scores).toEqual(asked ? [`GET ${SCORE}${asked}`] : [])
    // no score asked is none waited for
    if (!asked)
      expect([w.find('.user-score__loading').exists(), w.find('.user-score__badge').text()]).toEqual([
        false,
        '-',
      ])
    else await passes(() => expect(w.vm.coverLoading).toBe(false))
  })
})

describe('switching identity', () => {
  it('asks for the list once, switches with the record as listed, then reloads the identity and the menu', async () => {
    const w = await show()
    await server.clearRequests()
    await switchTo(w, richAdmin.identityName)
    await passes(() => expect(w.vm.showAlertChangeId).toBe(false))
    const requests = await server.requests()
    expect(paths(requests).slice(0, 4)).toEqual([
      `GET ${LIST}`,
      `PUT ${SWITCH}`,
      `GET ${IDENTITY}`,
      expect.any(String),
    ])
    expect(JSON.parse(requests[1].body)).toEqual(richAdmin)
    // the score and the home title go side by side; the menu follows the identity
    expect(paths(requests).slice(3).sort()).toEqual(
      [`GET ${HOME_TITLE}`, `GET ${MENU}`, `GET ${SCORE}${RICH}`].sort(),
    )
    const menu = requests.find((r) => r.path === MENU)!
    expect(decodeURIComponent(menu.headers['qh-identity'] as string)).toBe(richAdmin.identityName)
    expect(store.userInfo).toEqual(richAdmin)
    expect(w.vm.type).toBe('company')
    await passes(() => expect(w.find('.user-score__badge').text()).toBe('86'))

    await server.clearRequests()
    await w.find('.user-head__switch').trigger('click')
    expect(paths(await server.requests())).toEqual([])
    const marked = w.findAll('.user-switch__row').map((r) => r.classes('is-active'))
    expect(marked).toEqual([false, true, false])
  })

  it('switches to the identity already current all the same', async () => {
    const w = await show()
    await switchTo(w, person.identityName)
    await passes(() => expect(w.vm.showAlertChangeId).toBe(false))
    expect(paths(await server.requests())).toContain(`PUT ${SWITCH}`)
  })

  it('a refused switch says so and keeps the current identity, its row marked, the dialog open', async () => {
    const w = await show()
    await server.fault({ ...answerWith(SWITCH, 500, null, '身份不存在'), method: 'PUT' })
    await server.clearRequests()
    await switchTo(w, abAdmin.identityName)
    await passes(() => expect(shell.toasts.map((t) => t.title)).toContain('身份不存在'))
    expect(w.vm.showAlertChangeId).toBe(true)
    expect(w.findAll('.user-switch__row').map((r) => r.classes('is-active'))).toEqual([true, false, false])
    expect(store.userInfo).toEqual(person)
    expect(paths(await server.requests())).toEqual([`GET ${LIST}`, `PUT ${SWITCH}`])
  })

  it('a second tap while a switch is under way sends nothing more', async () => {
    const w = await show()
    await server.fault({ path: SWITCH, method: 'PUT', delay: 300 })
    await switchTo(w, richAdmin.identityName)
    await w.findAll('.user-switch__row')[2].trigger('click')
    await passes(() => expect(w.vm.showAlertChangeId).toBe(false))
    expect(paths(await server.requests()).filter((p) => p === `PUT ${SWITCH}`)).toHaveLength(1)
    expect(store.userInfo).toEqual(richAdmin)
  })

  it('closes on the back key, the mask and "取消", without switching', async () => {
    const w = await show()
    for (const close of ['back', '.qh-dialog__mask', '.user-switch__cancel']) {
      await w.find('.user-head__switch').trigger('click')
      await passes(() => expect(w.vm.showAlertChangeId).toBe(true))
      if (close === 'back') expect(backKeyCloses()).toBe(true)
      else await w.find(close).trigger('click')
      expect(w.vm.showAlertChangeId).toBe(false)
    }
    await w.vm.$nextTick()
    expect(backKeyCloses()).toBe(false)
    expect(paths(await server.requests())).not.toContain(`PUT ${SWITCH}`)
  })
})

describe('entries and signing out', () => {
  it('opens the risk pages of the company, the tabs with isBack cleared, and the pages', async () => {
    await server.fault(answerWith(IDENTITY, 200, abAdmin))
    const w = await show()
    const tap = (text: string) =>
      w
        .findAll('.user-entry')
        .find((e) => e.text() === text)!
        .trigger('click')
    await tap('自身风险')
    await tap('周边风险')
    await tap('我的收藏')
    expect(store.isBack).toBe(false)
    store.setIsBack(true)
    await tap('风险监控')
    expect(store.isBack).toBe(false)
    await tap('联系我们')
    await tap('设置')
    await tap('隐私保护指南')
    const name = encodeURIComponent(AB)
    expect(shell.navigations).toEqual([
      `navigateTo /pages/user/selfRisk?name=${name}`,
      `navigateTo /pages/user/peripheralRisk?name=${name}`,
      'switchTab /pages/user/storage',
      'switchTab /pages/user/diary',
      'navigateTo /pages/user/contact',
      'navigateTo /pages/user/setting',
      'navigateTo /pages/user/privacy',
    ])
  })

  it('signing out keeps only the search history and relaunches the sign-in page', async () => {
    const w = await show()
    shell.storage.set('searchHistory', ['东岚'])
    shell.storage.set('searchCompany', RICH)
    store.setSearchCompany(RICH)
    expect([...shell.storage.keys()].sort()).toEqual(
      [
        'access_token',
        'expires_in',
        'menu',
        'refresh_token',
        'searchCompany',
        'searchHistory',
        'userInfo',
      ].sort(),
    )
    await w.find('.user-exit').trigger('click')
    expect([...shell.storage.keys()]).toEqual(['searchHistory'])
    expect([store.userInfo, store.searchCompany]).toEqual(['', ''])
    expect(shell.navigations).toEqual(['reLaunch /pages/login/login'])
  })
})
