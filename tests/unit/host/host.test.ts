import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type App } from 'vue'
import { providePlatform, type RouterService } from '@/platform'
import { router } from '@/platform/router'
import { registerPage } from '@/platform/routes'
import Global from '@/components/global.vue'
import { hostParts, loadHostParts } from '@/components/hosts'
import { globals } from '@/utils/view/globals'
import { sRequestData } from '@/utils/mixins/sRequestData'
import { sCompanyData, listMode } from '@/utils/mixins/sCompanyData'
import { mountShell, routes } from '../platform/fixtures'

const api = vi.hoisted(() => ({ payAgree: vi.fn() }))
vi.mock('@/api/account', async (original) => ({ ...(await original<object>()), payAgree: api.payAgree }))

const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '成功', data }, config: {} })

// as on the phone once the first screen is idle
beforeAll(() => loadHostParts())

describe('calls made before the dialog and the notices have loaded', () => {
  it('wait for them and are carried out in their order', async () => {
    hostParts.value = null
    const w = mount(Global, { attachTo: document.body })
    const showNoData = globals.$noData as (...a: unknown[]) => void
    showNoData()
    ;(globals.$payDialog as (p: unknown) => void)({ title: '付费数据', content: '查看需支付2元' })
    showNoData('no')
    expect(w.find('.pay-dialog').exists()).toBe(false)
    await vi.waitFor(() => expect(w.find('.pay-dialog__title').exists()).toBe(true))
    expect(w.find('.pay-dialog__title').text()).toBe('付费数据')
    expect(w.find('.no-data').exists()).toBe(false)
    w.unmount()
  })
})

describe('pay dialog', () => {
  let navigations: string[]
  beforeEach(() => {
    navigations = []
    providePlatform({
      router: {
        navigateTo: ({ url }: { url: string }) => (navigations.push(url), Promise.resolve()),
      } as unknown as RouterService,
    })
  })

  function hostWithAgree(agree?: () => unknown) {
    const Holder = defineComponent({
      provide: agree ? { agree } : {},
      render: () => h(Global),
    })
    return mount(Holder, { attachTo: document.body })
  }

  const prompt = { title: '付费数据', content: '查看需支付2元', description: '请先登录后查看', token: 't-1' }

  it.each([
    ['充值', ['付费数据', '余额已不足', '查看需支付2元', '充值'], '/pages/user/exchange'],
    ['登录', ['付费数据', '请先登录后查看', '查看需支付2元', '登录'], '/pages/login/login'],
    ['', ['付费数据', '查看需支付2元', '继续访问'], undefined],
    ['付费', ['付费数据', '查看需支付2元', '继续访问'], undefined],
  ])('action %j shows %j', async (action, lines, opens) => {
    const agree = vi.fn()
    const w = hostWithAgree(agree)
    ;(globals.$payDialog as (p: unknown) => void)({ ...prompt, action })
    await nextTick()
    const box = w.find('.pay-dialog__box')
    const shown = [...box.element.children].map((el) => el.textContent?.trim()).filter(Boolean)
    expect(shown).toEqual(lines)
    await box.find('button').trigger('click')
    if (opens) {
      // another page opens above; the dialog stays
      expect(navigations).toEqual([opens])
      expect(w.find('.pay-dialog').exists()).toBe(true)
      expect(agree).not.toHaveBeenCalled()
    } else {
      expect(agree).toHaveBeenCalledTimes(1)
      expect(w.find('.pay-dialog').exists()).toBe(false)
    }
    w.unmount()
  })

  it('binds server texts as text, never as markup', async () => {
    const w = hostWithAgree()
    ;(globals.$payDialog as (p: unknown) => void)({ title: '<img src=x onerror=alert(1)>', content: '<b>b</b>' })
    await nextTick()
    expect(w.find('.pay-dialog img[src="x"]').exists()).toBe(false)
    expect(w.find('.pay-dialog__title').text()).toBe('<img src=x onerror=alert(1)>')
    w.unmount()
  })

  it('closes on the backdrop, and "继续访问" without an agreement only closes', async () => {
    const w = hostWithAgree()
    const show = globals.$payDialog as (p?: unknown) => void
    show({ title: 'x', action: '' })
    await nextTick()
    await w.find('.pay-dialog__mask').trigger('click')
    expect(w.find('.pay-dialog').exists()).toBe(false)
    show()
    await nextTick()
    // without a prompt the last one shows again
    expect(w.find('.pay-dialog__title').text()).toBe('x')
    await w.find('.pay-dialog button').trigger('click')
    expect(w.find('.pay-dialog').exists()).toBe(false)
    w.unmount()
  })
})

describe('empty notice', () => {
  it.each([
    [[], true],
    [[123], true],
    [['yes'], true],
    [['no'], false],
  ])('showNoData(%j) shows it: %s', async (args, shown) => {
    const w = mount(Global, { attachTo: document.body })
    const showNoData = globals.$noData as (...a: unknown[]) => void
    if (!shown) showNoData()
    showNoData(...args)
    await nextTick()
    expect(w.find('.no-data').exists()).toBe(shown)
    if (shown) expect(w.find('.no-data').text()).toBe('暂无数据')
    w.unmount()
  })
})

describe('which host receives the calls', () => {
  let app: App
  afterEach(() => app?.unmount())

  const view = (route: string) => document.querySelector(`.qh-page[data-route="${route}"]`)!
  const noticeOn = (route: string) => view(route).querySelectorAll('.no-data').length
  const showNoData = () => (globals.$noData as () => void)()

  /** A page that places its own host; `text` is shown so that the page can be told apart. */
  const hostPage = (text: string) =>
    defineComponent({ components: { global: Global }, render: () => h('div', [h('p', text), h(Global)]) })

  it('the page in front, its own host or else the shell’s, and again after going back', async () => {
    ;({ app } = mountShell())
    registerPage(routes.a, defineComponent({ mixins: [sRequestData], render: () => h('p', 'a') }))
    registerPage(routes.b, hostPage('b'))
    registerPage(routes.c, hostPage('c'))
    await router.reLaunch({ url: '/' + routes.a })
    showNoData()
    await nextTick()
    expect(noticeOn(routes.a)).toBe(1)

    await router.navigateTo({ url: '/' + routes.b })
    await router.navigateTo({ url: '/' + routes.c })
    showNoData()
    await nextTick()
    expect([noticeOn(routes.b), noticeOn(routes.c)]).toEqual([0, 1])
    // the page's own host, not the one the shell placed beside it
    expect(view(routes.c).querySelector('.no-data')!.parentElement).not.toBe(view(routes.c))

    await router.navigateBack()
    showNoData()
    await nextTick()
    expect(noticeOn(routes.b)).toBe(1)
  })

  it('a tab shown again takes the calls back from a kept tab that mounted later', async () => {
    ;({ app } = mountShell())
    registerPage(routes.storage, hostPage('storage'))
    await router.reLaunch({ url: '/' + routes.home })
    await router.switchTab({ url: '/' + routes.storage })
    await router.switchTab({ url: '/' + routes.home })
    showNoData()
    await nextTick()
    expect([noticeOn(routes.home), noticeOn(routes.storage)]).toEqual([1, 0])
  })

  it('a page without host gets its pay prompt on its own screen, and "继续访问" runs its agreement', async () => {
    ;({ app } = mountShell())
    api.payAgree.mockReset().mockResolvedValue(ok(null))
    const init = vi.fn()
    registerPage(routes.b, hostPage('b'))
    registerPage(
      routes.a,
      defineComponent({
        mixins: [sCompanyData],
        methods: {
          init,
          load(this: any) {
            const refusal = { statusCode: 200, data: { code: 600, message: '', data: { title: '付费' } }, config: { url: '/qh-das/api/v1/x', params: {} } }
            return this.handlerHttp(() => Promise.resolve(refusal), '', '', listMode)
          },
        },
        render: () => h('p', 'a'),
      }),
    )
    await router.reLaunch({ url: '/' + routes.b })
    await router.navigateTo({ url: '/' + routes.a })
    const { currentPage } = await import('@/platform/router')
    await (currentPage()!.vm as any).load()
    await nextTick()
    expect(view(routes.b).querySelector('.pay-dialog')).toBeNull()
    const dialog = view(routes.a).querySelector('.pay-dialog')!
    expect(dialog.querySelector('.pay-dialog__title')!.textContent).toBe('付费')
    ;(dialog.querySelector('button') as HTMLButtonElement).click()
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1))
    expect(api.payAgree).toHaveBeenCalledWith('/api/v1/x')
  })
})
