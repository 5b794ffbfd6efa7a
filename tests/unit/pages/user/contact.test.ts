import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { providePlatform } from '@/platform'
import { closeTopOverlay } from '@/platform/backStack'
import { vBackClose } from '@/platform/overlayBack'
import { browserPhone } from '@/platform/phone'
import { settings } from '@/settings'
import { globalsPlugin } from '@/utils/view/globals'
import Contact from '@/pages/user/contact.vue'
import { openPage, useShellSession } from '../../support'
import Detail from '@/pages/user/detail.vue'

const { shell } = useShellSession()
let dialled: string[]
let answer: () => Promise<void>
let w: VueWrapper<any>

beforeEach(() => {
  dialled = []
  answer = () => Promise.resolve()
  providePlatform({ phone: { makePhoneCall: ({ phoneNumber }) => (dialled.push(phoneNumber), answer()) } })
  w = openPage(Contact, { hooks: false, directives: { 'back-close': vBackClose } })
})

// a dialog left open would stay on the back stack
afterEach(() => w.unmount())

const dialog = () => w.find('.contact-dial')
const openDialog = () => w.find('.contact-row--phone').trigger('click')

describe('contact page', () => {
  it('shows the configured contact data under its header', () => {
    expect(w.find('.nav-header__title').text()).toBe('联系我们')
    expect(w.find('.nav-header__search').exists()).toBe(false)
    expect(w.find('.nav-header__menu').classes()).toContain('type-user')
    expect(w.find('.contact-brand__version').text()).toBe('启衡:v1.0')
    expect(w.findAll('.contact-row__text').map((r) => r.text())).toEqual([
      `客服电话: ${settings.contactPhone}`,
      `企业邮箱: ${settings.contactEmail}`,
      `官网网址: ${settings.contactWebsite}`,
    ])
    expect(w.find('.contact-row--phone .contact-row__action').text()).toBe('拨打')
  })

  it('opens the dial dialog from the telephone row only', async () => {
    await w.find('.contact-row--email').trigger('click')
    await w.find('.contact-row--web').trigger('click')
    expect(dialog().exists()).toBe(false)
    await openDialog()
    expect(dialog().find('.contact-dial__title').text()).toBe(settings.contactPhone)
    expect(
      dialog()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消', '确定'])
    expect(dialled).toEqual([])
  })

  it.each([
    ['取消', () => w.find('.contact-dial__cancel').trigger('click')],
    ['the backdrop', () => w.find('.contact-dial__mask').trigger('click')],
  ])('closes the dialog by %s without dialling', async (_name, close) => {
    await openDialog()
    await close()
    expect(dialog().exists()).toBe(false)
    expect(dialled).toEqual([])
  })

  it('takes the back key to close the dialog, and leaves it to the page once closed', async () => {
    await openDialog()
    expect(closeTopOverlay(undefined)).toBe(true)
    await w.vm.$nextTick()
    expect(dialog().exists()).toBe(false)
    expect(closeTopOverlay(undefined)).toBe(false)
  })

  it('dials the number the dialog shows once per tap, closing on success', async () => {
    let settle!: () => void
    answer = () => new Promise<void>((resolve) => (settle = resolve))
    await openDialog()
    const title = dialog().find('.contact-dial__title').text()
    await w.find('.contact-dial__confirm').trigger('click')
    await w.find('.contact-dial__confirm').trigger('click')
    expect(dialled).toEqual([title])
    settle()
    await flushPromises()
    expect(dialog().exists()).toBe(false)
  })

  it('leaves the dialog open and shows nothing when the platform refuses the dial', async () => {
    answer = () => Promise.reject(new Error('makePhoneCall:fail'))
    await openDialog()
    await w.find('.contact-dial__confirm').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(true)
    expect(shell.toasts).toEqual([])
    await w.find('.contact-dial__confirm').trigger('click')
    expect(dialled).toHaveLength(2)
  })
})

describe('dialling in the browser', () => {
  it.each([
    ['400-606-8899', 'tel:400-606-8899'],
    ['+86 (25) 8888 6666', 'tel:+862588886666'],
  ])('hands %s to the system as %s', async (number, href) => {
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '')
    })
    await browserPhone.makePhoneCall({ phoneNumber: number })
    expect(clicks).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it.each(['', '400?x=1', 'javascript:alert(1)', '400-606-8899;ext=2', '--'])(
    'refuses %j without opening anything',
    async (number) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
      await expect(browserPhone.makePhoneCall({ phoneNumber: number })).rejects.toThrow('makePhoneCall:fail')
      expect(click).not.toHaveBeenCalled()
    },
  )
})

describe('stub page', () => {
  it('shows the full header and its one text with both blanks', () => {
    const page = mount(Detail, { global: { plugins: [globalsPlugin], stubs: { global: true } } })
    expect(page.findAll('.nav-header__btn').length).toBe(3)
    expect(page.find('.user-detail__text').element.textContent).toBe('与  diary 合并')
  })
})
