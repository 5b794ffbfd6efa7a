// @vitest-environment jsdom
// The person real-name form against an in-process stand-in over real HTTP.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { providePlatform } from '@/platform'
import { store } from '@/store'
import Person from '@/pages/identification/person.vue'
import type { Received } from '../../support'
import { answerWith, backKeyCloses, hook, mountPage, signIn, useAccountSession } from '../user/harness'
import { demoAccount, passes, richName } from '../../support'

/**
 * APPLY, exactly as written, is the path the page reads the application from. The two writing
 * calls go to `${APPLY}/save` and `${APPLY}/update`, so a filter on '/apply/' with the trailing
 * slash picks out submissions and leaves the load aside.
 */
const V1 = '/qh-das/api/v1'
const APPLY = `${V1}/console/apply`
const SMS = '/qh-das/api/sms/send/'
const DEMO_PHONE = demoAccount.phone
/**
 * Builds a data URL whose base64 text stands for about the given number of kilobytes, at four
 * characters per three bytes. picture(5) is 5 * 1024 * 4 / 3 = 6826.67, rounded up to 6827
 * characters after the prefix. A different fill letter gives a picture of the same size that can
 * still be told apart from another.
 */
const picture = (kilobytes: number, fill = 'A') =>
  'data:image/jpeg;base64,' + fill.repeat(Math.ceil((kilobytes * 1024 * 4) / 3))

const { server, shell } = useAccountSession({ signedIn: false })
let wrapper: VueWrapper<any> | undefined

// Unmounting comes first, while the timers the page was started with are still in place. Real
// timers are restored even for tests that never faked them, so a failed assertion can't leave fake
// ones behind for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const identity = (phone: string) => ({ id: 1, identityName: phone, type: 2, companyId: null })
/**
 * Reduces a request to its method and path. The query string is kept in a separate property, so a
 * load reads as `GET ${APPLY}` whatever phone it asked about.
 */
const paths = (requests: Received[]) => requests.map((r) => `${r.method} ${r.path}`)
const toasts = () => shell.toasts.map((t) => t.title)

/**
 * Brings the page to a settled state for one account. The identity goes into the store before
 * mounting because the load takes its phone from there. With holdIdentity false the page has to
 * ask the server for the identity first. The onLoad hook is fired by hand after mounting.
 */
async function open(phone = DEMO_PHONE, { holdIdentity = true } = {}) {
  await signIn(server, phone)
  if (holdIdentity) store.setUserInfo(identity(phone))
  const w = mountPage(Person)
  wrapper = w
  hook(w, 'onLoad', {})
  await passes(async () =>
    expect(paths(await server.requests()).some((p) => p.startsWith(`GET ${APPLY}`))).toBe(true),
  )
  // A request seen by the server doesn't mean its answer has been handled. The wait therefore goes
  // on until the page has either an operation to submit to or a load error, which also lets the
  // tests with a failing load get past this point.
  await passes(() => expect(w.vm.submmitUrl !== '' || w.vm.loadError !== '').toBe(true))
  await w.vm.$nextTick()
  return w
}

/**
 * Replaces the picture part of the platform. The chosen blob is irrelevant, since the page
 * receives what compressImage yields. Results are handed out in the order of the taps, and an
 * empty string follows once the queue is used up.
 */
function choosePictures(...compressed: string[]) {
  const queue = [...compressed]
  providePlatform({
    picture: { chooseImage: async () => new Blob(['x']), compressImage: async () => queue.shift() ?? '' },
  })
}

/**
 * Writes straight into the form model instead of typing, then waits one tick so that the rendered
 * inputs match before the next step.
 */
async function fill(w: VueWrapper<any>, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) w.vm.form[field] = value
  await w.vm.$nextTick()
}

describe('loading the application', () => {
  // The four accounts cover the states of an application: accepted for editing, waiting for
  // review, rejected with a remark, and none yet. Just the waiting one locks the inputs, and just
  // the account without an application gets applySave; the others update what they have.
  it.each([
    // account, button, banner, locked, operation
    [DEMO_PHONE, '重新编辑', '', false, 'applyUpdate'],
    ['13800000001', '重新编辑', '待审核：资料已提交，请耐心等待', true, 'applyUpdate'],
    ['13800000002', '重新编辑', '审核不通过：身份证照片模糊', false, 'applyUpdate'],
    ['13800000003', '提交认证', '', false, 'applySave'],
  ])(
    'for %s the button reads %s, the banner %j, locked %s',
    async (phone, button, banner, locked, operation) => {
      const w = await open(phone)
      const [asked] = (await server.requests()).filter((r) => r.path === APPLY)
      expect(asked.query).toBe(`applyType=PERSONAL&phone=${phone}`)
      expect(w.find('.apply__submit').text()).toBe(button)
      expect(w.find('.approve-status').exists() ? w.find('.approve-status').text() : '').toBe(banner)
      expect(w.vm.submmitUrl).toBe(operation)
      // The readonly inputs are left out because they are not typed into and so say nothing about
      // the lock. Three inputs must remain, and all of them follow the same flag.
      const inputs = w.findAll('input:not([readonly])').map((i) => (i.element as HTMLInputElement).disabled)
      expect(inputs).toEqual([locked, locked, locked])
      expect(w.find('input[placeholder="请输入手机号"]').element).toHaveProperty('value', phone)
      // An earlier application fills the form, so name, expiry date and both pictures have to be
      // there. The first-time account has nothing to show and skips these checks.
      if (operation === 'applyUpdate') {
        expect(w.vm.form.name).not.toBe('')
        expect(w.vm.idExpiredAt).toMatch(/^\d{4}-\d{2}-\d{2}$/)
        expect(w.findAll('.apply-tile__picture')).toHaveLength(2)
      }
    },
  )

  it('the rejected label is red apart from the remark', async () => {
    const w = await open('13800000002')
    expect(w.find('.approve-status__label').classes()).toContain('is-rejected')
    expect(w.find('.approve-status__remark').classes()).not.toContain('is-rejected')
  })

  it('without an identity in the store it takes the phone from the default identity', async () => {
    const w = await open(DEMO_PHONE, { holdIdentity: false })
    // The order matters: the application can't be asked for until the identity has supplied the
    // phone. The identity found this way serves the form alone, and the store stays empty.
    expect(paths(await server.requests()).slice(0, 2)).toEqual([
      'GET /qh-authentication/api/authen/default/identity',
      `GET ${APPLY}`,
    ])
    expect(w.vm.form.phone).toBe(DEMO_PHONE)
    expect(store.userInfo).toBe('')
  })

  it.each([
    ['refused', answerWith(APPLY, 500, null, '系统繁忙'), '系统繁忙'],
    ['dropped', { path: APPLY, drop: true }, '请求失败，请检查网络'],
  ])('a %s load draws no form and leaves nothing to send', async (_, fault, message) => {
    // The fault has to be set before open(), because the load happens inside it.
    await server.fault(fault)
    const w = await open('13800000003')
    await passes(() => expect(toasts()).toEqual([message]))
    expect(w.find('.apply__form').exists()).toBe(false)
    expect(w.find('.apply__submit').exists()).toBe(false)
    // Values are put into the model directly, since no form is drawn to type into. The request log
    // is then emptied so that the load itself doesn't count, and an empty list afterwards shows
    // that submitForm sent nothing.
    Object.assign(w.vm.form, { name: '吴新户', identityNo: '330106199003071234', verificationCode: '1234' })
    w.vm.idExpiredAt = '2030-01-01'
    await server.clearRequests()
    await w.vm.submitForm()
    expect(toasts()).toContain(message)
    expect(paths(await server.requests())).toEqual([])
  })
})

describe('sending', () => {
  // Completes everything but the SMS code. The first tile takes the 'A' picture and the second the
  // 'B' picture, so a mix-up of front and back would show in the body sent later. The identity
  // number ends in X, which is a permitted last character.
  async function filled(phone: string) {
    const w = await open(phone)
    choosePictures(picture(5), picture(5, 'B'))
    await w.findAll('.apply-tile')[0].trigger('click')
    await w.findAll('.apply-tile')[1].trigger('click')
    await passes(() => expect(w.vm.uploadFilePaths002).not.toBe(''))
    w.vm.idExpiredAt = '2031-05-06'
    await fill(w, { name: '吴新户', identityNo: '33010619900307123X' })
    return w
  }

  it('checks the fields in the record order with the messages of the form', async () => {
    const w = await open('13800000003')
    // The changes add up: a step repairs the field the previous message complained about, and the
    // next check in the order then speaks. Some steps put in a value that is still wrong, such as
    // 17 characters of identity number or a three-digit code, and expect the same message again. A
    // lower-case x at the end is accepted.
    const steps: [() => void, string][] = [
      [() => undefined, '身份证正面照不能为空'],
      [() => (w.vm.uploadFilePaths001 = picture(1)), '身份证到期日不能为空'],
      [() => (w.vm.idExpiredAt = '2030-01-01'), '身份证号码格式不正确'],
      [() => (w.vm.form.identityNo = '33010619900307123'), '身份证号码格式不正确'],
      [() => (w.vm.form.identityNo = '33010619900307123x'), '姓名不能为空'],
      [() => (w.vm.form.name = '吴新户'), '身份证背面照不能为空'],
      [() => (w.vm.uploadFilePaths002 = picture(1)), '请输入4位验证码'],
      [() => (w.vm.form.verificationCode = '123'), '请输入4位验证码'],
    ]
    for (const [change, message] of steps) {
      change()
      // Emptied in place, so that the list the shell writes to stays the same one and a step sees
      // just its own toast.
      shell.toasts.length = 0
      await w.vm.submitForm()
      expect(toasts()).toEqual([message])
    }
    // The phone is tested last: its message appears once the code has four digits and all other
    // fields are valid.
    w.vm.form.phone = `${richName}_管理员`
    w.vm.form.verificationCode = '1234'
    shell.toasts.length = 0
    await w.vm.submitForm()
    expect(toasts()).toEqual(['手机号不正确'])
    expect(paths(await server.requests()).filter((p) => p.includes('/apply/'))).toEqual([])
  })

  it('a first application goes to applySave without id; success returns to the user tab after 2000 ms', async () => {
    const phone = '13800000003'
    const w = await filled(phone)
    await w.find('.apply-item__sms').trigger('click')
    // The code comes from the server's test endpoint, after the tap that made the server issue it.
    // The log is cleared afterwards, which leaves the submission as the first request recorded.
    const { code } = await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()
    await fill(w, { verificationCode: code })
    await server.clearRequests()
    // Faked just before submitting, so that the delayed return is scheduled on the fake clock
    // while everything earlier ran in real time. Limiting it to setTimeout leaves the other timers
    // real during the HTTP exchange.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.vm.submit()
    expect(toasts()).toContain('实名认证申请成功，等待后台审核')
    const [sent] = await server.requests()
    expect(`${sent.method} ${sent.path}`).toBe(`POST ${APPLY}/save`)
    const body = JSON.parse(sent.body)
    // Comparing the key list fixes the order of the fields as well as their number, and so proves
    // that no id is sent with a first application.
    expect(Object.keys(body)).toEqual([
      'type',
      'name',
      'identityNo',
      'frontIdFile',
      'obverseIdFile',
      'phone',
      'idExpiredAt',
      'verificationCode',
    ])
    expect(body).toMatchObject({ type: 2, phone, idExpiredAt: '2031-05-06', frontIdFile: picture(5) })
    vi.advanceTimersByTime(1999)
    expect(shell.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shell.navigations).toEqual(['switchTab /pages/user/user'])

    // the next opening shows the application waiting for review
    vi.useRealTimers()
    // The first page is unmounted here because open() overwrites the shared wrapper, and afterEach
    // would then reach just the second page. The banner ends at the colon, as this new application
    // carries no remark.
    wrapper!.unmount()
    const again = await open(phone)
    expect(again.find('.approve-status').text()).toBe('待审核：')
  })

  it('a resubmission goes to applyUpdate with the id; two taps within 4000 ms send one', async () => {
    const w = await filled(DEMO_PHONE)
    await w.find('.apply-item__sms').trigger('click')
    const { code } = await (await fetch(`${server.url}/__test/sms?phone=${DEMO_PHONE}`)).json()
    await fill(w, { verificationCode: code })
    await server.clearRequests()
    // Both taps follow each other directly, well inside the window, and both find the form valid.
    // One PUT in the log shows that the second was dropped, and the id of the loaded application
    // travels in its body.
    await w.find('.apply__submit').trigger('click')
    await w.find('.apply__submit').trigger('click')
    await passes(() => expect(toasts()).toContain('实名认证申请成功，等待后台审核'))
    const sent = (await server.requests()).filter((r) => r.path.startsWith(`${APPLY}/`))
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PUT ${APPLY}/update`])
    expect(JSON.parse(sent[0].body)).toMatchObject({ id: 8001, name: '吴新户' })
  })

  // The same body is served with HTTP 500 and with HTTP 200, so the code inside the envelope
  // decides about success and not the HTTP status alone. The 502 case has a plain text body
  // without a message, which leads to the general network text, as does a dropped connection.
  const refusal = JSON.stringify({ code: 500, message: '身份证号码已被使用', data: null })
  it.each([
    ['refused', { path: `${APPLY}/save`, status: 500, body: refusal }, '身份证号码已被使用'],
    ['refused with HTTP 200', { path: `${APPLY}/save`, status: 200, body: refusal }, '身份证号码已被使用'],
    ['answered 502', { path: `${APPLY}/save`, status: 502, body: 'Bad Gateway' }, '请求失败，请检查网络'],
    ['dropped', { path: `${APPLY}/save`, drop: true }, '请求失败，请检查网络'],
  ])('a %s submission is no success, says why and keeps the form', async (_, fault, why) => {
    const w = await filled('13800000003')
    await fill(w, { verificationCode: '0000' })
    await server.fault(fault)
    await w.vm.submitForm()
    expect(toasts()).toContain(why)
    expect(toasts()).not.toContain('实名认证申请成功，等待后台审核')
    expect(shell.navigations).toEqual([])
    expect(w.vm.form.name).toBe('吴新户')
  })

  it('a pending application refuses the submission and sends nothing; the tiles and the SMS stay live', async () => {
    const w = await open('13800000001')
    // Clearing the log after the load lets the last assertion compare the whole list: the SMS
    // request is there, and the refused submission left no trace.
    await server.clearRequests()
    await w.vm.submitForm()
    expect(toasts()).toEqual(['待审核不可编辑'])
    choosePictures(picture(3, 'C'))
    await w.findAll('.apply-tile')[0].trigger('click')
    await passes(() => expect(w.vm.uploadFilePaths001).toBe(picture(3, 'C')))
    await w.find('.apply-item__sms').trigger('click')
    await passes(async () => expect(paths(await server.requests())).toEqual([`GET ${SMS}13800000001`]))
  })
})

describe('pictures and the SMS code', () => {
  it('a picture too large after compression is refused and the tile keeps the one chosen before', async () => {
    const w = await open('13800000003')
    // The first picture of 20 KB is accepted, the second of 1025 KB is refused. The old picture
    // must survive the refusal, in the model and in the tile.
    choosePictures(picture(20), picture(1025))
    const tile = () => w.findAll('.apply-tile')[0]
    await tile().trigger('click')
    await passes(() => expect(w.vm.uploadFilePaths001).toBe(picture(20)))
    await tile().trigger('click')
    await passes(() => expect(toasts()).toEqual(['上传图片太大']))
    expect(w.vm.uploadFilePaths001).toBe(picture(20))
    expect(tile().find('.apply-tile__picture').exists()).toBe(true)
  })

  it('every tap sends a code, one count-down runs from 59 and ends after sixty seconds', async () => {
    const w = await open()
    // Faked after the page has loaded and before the first tap, so that the count-down starts on
    // the fake clock. setTimeout stays real here.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const button = () => w.find('.apply-item__sms')
    await button().trigger('click')
    await passes(() => expect(toasts()).toEqual(['发送成功']))
    expect(shell.toasts[0].mask).toBe(false)
    await button().trigger('click')
    await passes(async () =>
      expect(paths(await server.requests()).filter((p) => p.includes(SMS))).toHaveLength(2),
    )
    // The label doesn't change until the first tick. After it the count reads 59 although two
    // codes were requested, so the second tap started no second interval. After 59 ticks it reads
    // 1, and the 60th restores the button.
    expect(button().text()).toBe('获取验证码')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(button().text()).toBe('重新获取(59)')
    vi.advanceTimersByTime(58000)
    await w.vm.$nextTick()
    expect(button().text()).toBe('重新获取(1)')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect([button().text(), w.vm.yzmSending]).toEqual(['获取验证码', false])
  })

  it('a refused code request shows nothing of its own and the count-down runs on', async () => {
    const w = await open()
    // The fault is set on the path without the phone, which the page appends to it.
    await server.fault({ path: SMS, status: 500 })
    await w.find('.apply-item__sms').trigger('click')
    await passes(async () => expect(paths(await server.requests()).some((p) => p.includes(SMS))).toBe(true))
    // The tap is over once its answer has been handled. Without this wait the check for a missing
    // success toast could pass merely because the answer was still on its way.
    await passes(() => expect(w.vm.tapping('btnYzm')).toBe(false))
    expect(toasts()).not.toContain('发送成功')
    expect(w.vm.yzmSending).toBe(true)
  })

  it('the date picker closes on the back key first', async () => {
    const w = await open('13800000003')
    await w.find('.apply-item__date').trigger('click')
    expect(w.vm.showDatePicker).toBe(true)
    await w.vm.$nextTick()
    // A true result means the open picker used up the key press. The page hides the picker in
    // response, and the extra ticks around the call let the rendering catch up.
    expect(backKeyCloses()).toBe(true)
    await w.vm.$nextTick()
    expect(w.vm.showDatePicker).toBe(false)
    // The picker delivers year, month and day as separate strings, which are joined with hyphens:
    // '2030', '02', '03' becomes '2030-02-03'.
    w.vm.confirmDate({ selectedValues: ['2030', '02', '03'] })
    expect(w.vm.idExpiredAt).toBe('2030-02-03')
  })
})
