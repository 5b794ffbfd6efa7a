/*
 * Drives the login page through its password, SMS and registration forms with the API operations
 * mocked, and checks toasts, stored tokens, tab switches and component state. Before a test the
 * clock is frozen, the mocks are reset and a new page is opened, so a test has to set its own
 * answers before it taps a button. Answers are resolved or rejected records shaped like HTTP
 * results, and flushPromises lets the page handle them. Delays and count-downs then move on only
 * when the test advances the fake timers. Where a mode link is tapped, index 0 leads to the SMS
 * form and index 1 to registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { store } from '@/store'
import { pwdArr } from '@/utils/common'
import Login, { checkRegisterPwd, registerForm } from '@/pages/login/login.vue'
import { demoAccount, openPage, useShellSession } from '../../support'

// The operations stand in as functions yielding answer records; the wire is covered by the journeys.
const api = vi.hoisted(() => ({
  loginPwd: vi.fn(),
  loginPhone: vi.fn(),
  sendMsg: vi.fn(),
  sendMsgToRegiste: vi.fn(),
  apiUser: vi.fn(),
  defaultIdentity: vi.fn(),
}))
// The rest of the module stays real and the six named operations are replaced. Vitest moves this
// call above the imports, which is why the mocks come from vi.hoisted: an ordinary constant would
// not be initialised yet when the factory runs.
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const config = { method: 'POST', url: '/qh-auth/api/oauth/token', header: {} }
/**
 * Two codes are involved: the HTTP status outside and the envelope code inside. They can disagree,
 * as in answer(200, 400, '失败'), an HTTP success that carries a refusal.
 */
const answer = (statusCode: number, code: number, message: string, data: unknown = null) => ({
  statusCode,
  data: { code, message, data },
  config,
})
const grant = { access_token: 'at-1', refresh_token: 'rt-1', expires_in: 7200 }
const identity = { id: 7, identityName: demoAccount.phone, type: 2 }

const { shell } = useShellSession()
/**
 * Keeps the tab switches and strips the prefix, leaving the bare page paths to compare.
 */
const tabs = () =>
  shell.navigations.filter((n) => n.startsWith('switchTab ')).map((n) => n.slice('switchTab '.length))
let wrapper: VueWrapper<any>

beforeEach(() => {
  // Date is faked along with the timers because the token expiry is computed from the current
  // time. The 400 ms in the start time make the rounding down to whole seconds matter.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00.400Z'))
  // A reset removes the call counts as well as the answers set by the previous test, including
  // leftovers queued with the Once variants.
  for (const fn of Object.values(api)) fn.mockReset()
  wrapper = openPage(Login, { hooks: false })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Looks the button up anew at the time of the call, by its exact text, since switching the mode
 * changes which buttons exist. Throwing names the missing label, where an undefined result would
 * fail later with less to go on.
 */
const button = (text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
/**
 * The numbers run through all forms: 1 and 2 are user name and password, 3 and 4 phone and SMS
 * code, 5 to 8 the registration phone, code, password and confirmation.
 */
const field = (no: number) => wrapper.find(`[data-field="${no}"] input`)
const codeButton = () => wrapper.find('.login__code')
const agree = () => wrapper.find('.login__check input').trigger('change')

describe('registration checks', () => {
  const good = { username: '13912345678', authCode: '1234', password: 'Qh2026!x', rePassword: 'Qh2026!x' }
  // Picks a deny-listed password that also meets the format rule. One that breaks the format would
  // be stopped by that earlier check and never reach the deny-list, as the '123456' row shows.
  const weakButValid = pwdArr.find(checkRegisterPwd)!
  const blank = { username: '', authCode: '', password: '', rePassword: '' }

  // A row changes a few fields of a valid form. Rows with several faults fix the order of the
  // checks: phone, password present, password format, deny-list, confirmation present,
  // confirmation equal, code. The result is the first message, or false when nothing is wrong.
  it.each([
    ['all empty', blank, '手机号不能为空'],
    ['second digit 2', { username: '12912345678' }, '手机号不正确'],
    ['ten digits', { username: '1391234567' }, '手机号不正确'],
    ['no password, no code', { password: '', rePassword: '', authCode: '' }, '密码不能为空'],
    ['deny-listed but all digits', { password: '123456', rePassword: '' }, '密码不正确,请输入6-16位字母特殊字符数字组合的密码'],
    ['deny-listed', { password: weakButValid, rePassword: weakButValid }, '您的密码过于简单，容易被盗号，请更换密码'],
    ['no confirmation, no code', { rePassword: '', authCode: '' }, '请再次输入确认密码'],
    ['confirmation differs', { rePassword: 'Qh2026!y' }, '请确认两次密码是否一致'],
    ['no code', { authCode: '' }, '验证码不能为空'],
    ['complete', {}, false],
  ])('%s', (_, change, expected) => {
    expect(registerForm({ ...good, ...change })).toBe(expected)
  })

  // The rule needs 6 to 16 characters from at least two of the groups letters, digits and special
  // characters. Upper and lower case count as one group, so 'ABCdef' fails. 'abc12' is one
  // character short, and the last two rows lie on either side of the upper limit with 16 and 17
  // characters.
  it.each([
    ['123456', false],
    ['abcdef', false],
    ['ABCdef', false],
    ['!@#$%^', false],
    ['abc12', false],
    ['abc123', true],
    ['ab!@#$', true],
    ['12345!', true],
    ['abcdefgh12345678', true],
    ['abcdefgh123456789', false],
  ])('password rule: %s → %s', (password, passes) => {
    expect(checkRegisterPwd(password)).toBe(passes)
  })

  // One added character is enough to get past the list, so an entry contained in a longer password
  // doesn't count as a match.
  it('compares with the deny-list exactly', () => {
    expect(registerForm({ ...good, password: weakButValid + '.', rePassword: weakButValid + '.' })).toBe(false)
  })
})

describe('consent', () => {
  it('stops the sign-in at the missing consent without sending anything', async () => {
    // The fields are still empty at this tap, yet the toast is about the consent, so consent is
    // tested before the form contents.
    await button('登录').trigger('click')
    await flushPromises()
    expect(shell.toasts).toEqual(['请同意协议'])
    expect(api.loginPwd).not.toHaveBeenCalled()
  })

  it('opens the dialog instead of testing the registration form; agreeing does not submit', async () => {
    await wrapper.findAll('.login__link')[1].trigger('click')
    // The registration form is empty, and testing it would have toasted about the phone number. No
    // toast shows that the missing consent was handled first. Agreeing sets the check box and
    // closes the dialog, and the user has to tap the button again to submit.
    await button('加入启衡').trigger('click')
    expect(shell.toasts).toEqual([])
    expect(wrapper.find('[role="dialog"]').text()).toContain('用户协议和隐私政策')
    await button('同意').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect((wrapper.find('.login__check input').element as HTMLInputElement).checked).toBe(true)
    expect(api.apiUser).not.toHaveBeenCalled()
    expect(shell.toasts).toEqual([])
  })

  // The actions are wrapped in functions because the table is built before any page exists.
  it.each([
    ['不同意', () => button('不同意').trigger('click')],
    ['the dimmed background', () => wrapper.find('.login__mask').trigger('click')],
  ])('%s withdraws the consent', async (_, dismiss) => {
    await agree()
    await wrapper.findAll('.login__link')[1].trigger('click')
    // The dialog is opened through its flag, since with consent already given the main button
    // would not bring it up. r1 holds '1' with consent and an empty string without, so dismissing
    // the dialog takes back a consent given earlier.
    wrapper.vm.showAlertPrivacy = true
    await flushPromises()
    await dismiss()
    expect(wrapper.vm.r1).toBe('')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('code buttons', () => {
  it('counts the SMS code from 59 to 1 and is ready again on the 60th tick', async () => {
    api.sendMsg.mockResolvedValue(answer(200, 200, '成功'))
    await wrapper.findAll('.login__link')[0].trigger('click')
    await field(3).setValue(demoAccount.phone)
    await codeButton().trigger('click')
    // The count-down begins after the answer has been handled, so the promises must be flushed
    // before the clock moves. The label then shows 60 minus the number of ticks: 59 after one, 1
    // after 59, and the plain text again after 60.
    await flushPromises()
    expect(api.sendMsg).toHaveBeenCalledWith(demoAccount.phone)
    expect(codeButton().text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('重新获取(59)')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton().text()).toBe('重新获取(1)')
    expect(wrapper.vm.yzmSending).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(wrapper.vm.yzmSending).toBe(false)
  })

  it('requests another SMS code during the count-down without restarting it', async () => {
    api.sendMsg.mockResolvedValue(answer(200, 200, '成功'))
    await wrapper.findAll('.login__link')[0].trigger('click')
    await codeButton().trigger('click')
    await flushPromises()
    // Ten ticks pass before the second tap and one after it, and 60 - 11 gives 49. A restart would
    // have shown 59. The phone field is never filled here, and the empty string still goes out:
    // this button doesn't test the number, unlike the one for registration.
    await vi.advanceTimersByTimeAsync(10_000)
    await codeButton().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.sendMsg).toHaveBeenCalledTimes(2)
    expect(api.sendMsg).toHaveBeenLastCalledWith('')
    expect(codeButton().text()).toBe('重新获取(49)')
  })

  it('starts no SMS count-down when the request is refused', async () => {
    // A rejected request leaves the button as it was, without a toast from the page. The three
    // seconds would have made a running count-down visible.
    api.sendMsg.mockRejectedValue(answer(500, 500, '短信发送失败'))
    await wrapper.findAll('.login__link')[0].trigger('click')
    await codeButton().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(wrapper.vm.yzmSending).toBe(false)
    expect(shell.toasts).toEqual([])
  })

  it('tests the registration number first, then counts from 59 to 2 and is ready on the 59th tick', async () => {
    api.sendMsgToRegiste.mockResolvedValue(answer(200, 200, '成功'))
    await wrapper.findAll('.login__link')[1].trigger('click')
    // A second digit of 2 makes the number invalid, so the tap ends in a toast before any request.
    await field(5).setValue('12800000000')
    await codeButton().trigger('click')
    expect(shell.toasts).toEqual(['请输入正确的手机号！'])
    expect(api.sendMsgToRegiste).not.toHaveBeenCalled()

    await field(5).setValue('13900000001')
    // Unlike the SMS sign-in, the second tap here sends nothing. The count also ends one tick
    // sooner: after 58 ticks it reads 2, and the 59th makes the button ready without ever showing
    // 1.
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    await flushPromises()
    expect(api.sendMsgToRegiste).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton().text()).toBe('重新获取(2)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(wrapper.vm.yzmSendingJoin).toBe(false)
  })

  it('leaves the registration code button ready after a refused request', async () => {
    // The first call fails without any answer and the second succeeds. The flag has to be released
    // after the failure, otherwise the second tap would be ignored and the call count would stay
    // at one.
    api.sendMsgToRegiste.mockRejectedValueOnce({ config, errMsg: 'request:fail timeout' })
    api.sendMsgToRegiste.mockResolvedValueOnce(answer(200, 200, '成功'))
    await wrapper.findAll('.login__link')[1].trigger('click')
    await field(5).setValue('13900000001')
    await codeButton().trigger('click')
    await flushPromises()
    expect(wrapper.vm.yzmSendingJoin).toBe(false)
    await codeButton().trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.sendMsgToRegiste).toHaveBeenCalledTimes(2)
    expect(codeButton().text()).toBe('重新获取(59)')
  })
})

describe('sign-in', () => {
  // Consent has to come first, as the button stops at a missing one. The answers must be mocked
  // before this helper is called, because it also flushes the handling of the login and of the
  // identity request that may follow.
  const signIn = async () => {
    await agree()
    await field(1).setValue(demoAccount.phone)
    await field(2).setValue(demoAccount.password)
    await button('登录').trigger('click')
    await flushPromises()
  }

  it('stores the grant from the time noted before the request, the identity, and switches 2000 ms later', async () => {
    const noted = Math.floor(Date.now() / 1000)
    api.loginPwd.mockImplementation(async () => {
      // The clock jumps by 1700 ms while the request is under way, from 0.4 to 2.1 seconds past
      // the minute. An expiry reckoned from the time of the answer would therefore be two seconds
      // too late.
      vi.setSystemTime(Date.now() + 1700) // a slow answer
      return answer(200, 200, '成功', grant)
    })
    api.defaultIdentity.mockResolvedValue(answer(200, 200, '成功', identity))
    await signIn()
    expect(api.loginPwd).toHaveBeenCalledWith({ username: demoAccount.phone, password: demoAccount.password })
    expect(platform.storage.get('access_token')).toBe('at-1')
    expect(platform.storage.get('refresh_token')).toBe('rt-1')
    // The stored value is a point in time in seconds, not a duration. For a grant of 7200 seconds
    // it lies 5400 seconds after the noted time, which is 1800 seconds before the real end.
    expect(platform.storage.get('expires_in')).toBe(noted + 5400)
    expect(store.userInfo).toEqual(identity)
    expect(shell.toasts).toEqual(['登录成功'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(tabs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(tabs()).toEqual(['/pages/index/index'])
  })

  it('signs in with the SMS form through the mobile grant', async () => {
    api.loginPhone.mockResolvedValue(answer(200, 200, '成功', grant))
    // An account without a default identity still signs in: the success toast appears and the
    // store keeps its empty value.
    api.defaultIdentity.mockResolvedValue(answer(200, 200, '成功', null))
    await agree()
    await wrapper.findAll('.login__link')[0].trigger('click')
    expect((field(3).element as HTMLInputElement).value).toBe('')
    await field(3).setValue(demoAccount.phone)
    await field(4).setValue('1234')
    await button('登录').trigger('click')
    await flushPromises()
    expect(api.loginPhone).toHaveBeenCalledWith({ username: demoAccount.phone, password: '1234' })
    expect(api.loginPwd).not.toHaveBeenCalled()
    expect(store.userInfo).toBe('')
    expect(shell.toasts).toEqual(['登录成功'])
  })

  it('stores the tokens of a code 200 with another message, toasts it and loads no identity', async () => {
    // Code 200 alone is enough to store the tokens, but going on to the identity also takes the
    // message '成功'. With any other text that text is toasted and the sign-in stops there.
    api.loginPwd.mockResolvedValue(answer(200, 200, '密码即将过期', grant))
    await signIn()
    expect(platform.storage.get('access_token')).toBe('at-1')
    expect(api.defaultIdentity).not.toHaveBeenCalled()
    expect(shell.toasts).toEqual(['密码即将过期'])
  })

  it('keeps the tokens but neither toasts nor switches when the identity is refused', async () => {
    api.loginPwd.mockResolvedValue(answer(200, 200, '成功', grant))
    // The tokens are stored before the identity is requested, so they remain when that request
    // fails. The success toast and the tab switch come after the identity and are not reached,
    // even when the usual 2000 ms have passed.
    api.defaultIdentity.mockRejectedValue(answer(500, 500, '服务异常'))
    await signIn()
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform.storage.get('access_token')).toBe('at-1')
    expect(shell.toasts).toEqual([])
    expect(tabs()).toEqual([])
  })

  // What the user sees depends on the shape of the failure. With an envelope its message is
  // toasted, or the general text if the message is empty or absent. A failure that has no answer
  // at all brings no toast from the page. In no case is a token stored or the identity requested.
  it.each([
    ['a rejected answer with an envelope toasts its message', answer(400, 400, '用户名或密码错误'), ['用户名或密码错误']],
    ['a refusal without a message toasts the general failure text', answer(400, 400, ''), ['请求失败，请检查网络']],
    [
      'a refusal whose message is missing toasts the general failure text',
      { statusCode: 401, data: { code: 401 }, config },
      ['请求失败，请检查网络'],
    ],
    ['a failure without answer shows nothing', { config, errMsg: 'request:fail timeout' }, []],
  ])('%s', async (_, failure, expected) => {
    api.loginPwd.mockRejectedValue(failure)
    await signIn()
    expect(shell.toasts).toEqual(expected)
    expect(platform.storage.get('access_token')).toBe('')
    expect(api.defaultIdentity).not.toHaveBeenCalled()
  })
})

describe('one tap, one request', () => {
  it.each([
    ['登录', () => api.loginPwd, false],
    ['加入启衡', () => api.apiUser, true],
  ])('"%s" sends once while its request is under way, and again after it', async (label, operation, join) => {
    let answerNow!: (value: unknown) => void
    // The promise stays open until answerNow is called, which keeps the request under way for as
    // long as the test wants.
    operation().mockImplementation(() => new Promise((resolve) => (answerNow = resolve)))
    await agree()
    if (join) {
      await wrapper.findAll('.login__link')[1].trigger('click')
      for (const [no, value] of [[5, '13900000001'], [6, '1234'], [7, 'Qh2026!x'], [8, 'Qh2026!x']] as const)
        await field(no).setValue(value)
    }
    const main = button(label).element as HTMLButtonElement
    // Native clicks are used because both must arrive in the same turn, before Vue has rendered
    // the disabled state. The page itself has to drop the second one, and the attribute is checked
    // after the flush.
    main.click()
    main.click()
    await flushPromises()
    expect(operation()).toHaveBeenCalledTimes(1)
    expect(main.disabled).toBe(true)
    // A refusal keeps the page on the same form, so the same button can be tapped again. It must
    // be enabled by then, as a disabled button fires no click.
    answerNow(answer(200, 400, '失败'))
    await flushPromises()
    expect(main.disabled).toBe(false)
    main.click()
    expect(operation()).toHaveBeenCalledTimes(2)
  })

  it('asks for one SMS code per tap while the request is under way', async () => {
    let answerNow!: (value: unknown) => void
    api.sendMsg.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)))
    await wrapper.findAll('.login__link')[0].trigger('click')
    const code = codeButton().element as HTMLButtonElement
    // The guard covers the time until the answer and no longer: during the count-down that
    // follows, a new tap sends another code.
    code.click()
    code.click()
    expect(api.sendMsg).toHaveBeenCalledTimes(1)
    answerNow(answer(200, 200, '成功'))
    await flushPromises()
    code.click()
    expect(api.sendMsg).toHaveBeenCalledTimes(2)
  })
})

describe('registration', () => {
  // Carries out a whole registration with the same value for password and confirmation. The
  // consent is given before the switch to the form, so the dialog doesn't come up.
  const fill = async (password: string) => {
    await agree()
    await wrapper.findAll('.login__link')[1].trigger('click')
    await field(5).setValue('13900000001')
    await field(6).setValue('1234')
    await field(7).setValue(password)
    await field(8).setValue(password)
    await button('加入启衡').trigger('click')
    await flushPromises()
  }

  it('returns to an emptied password form 3000 ms after "注册成功"', async () => {
    api.apiUser.mockResolvedValue(answer(200, 200, '成功'))
    await fill('Qh2026!x')
    // The confirmation is compared on the page and is not part of what is sent.
    expect(api.apiUser).toHaveBeenCalledWith({ username: '13900000001', password: 'Qh2026!x', authCode: '1234' })
    expect(shell.toasts).toEqual(['注册成功'])
    // The form stays for 2999 ms so that the toast can be read. At 3000 ms the mode flags return
    // to the password form and the registration fields are emptied, while the consent is kept.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.vm.joinCom).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect([wrapper.vm.usePwd, wrapper.vm.useMsg, wrapper.vm.joinCom]).toEqual([true, false, false])
    expect(wrapper.vm.joinForm).toEqual({ username: '', authCode: '', password: '', rePassword: '' })
    expect(wrapper.vm.r1).toBe('1')
  })

  it('toasts the general failure text for a sign-up answer without a message', async () => {
    // This refusal arrives as a resolved answer with HTTP 200, so the page handles it itself and
    // falls back to the general text when the message is empty.
    api.apiUser.mockResolvedValue(answer(200, 400, ''))
    await fill('Qh2026!x')
    expect(shell.toasts).toEqual(['请求失败，请检查网络'])
    expect(wrapper.vm.joinCom).toBe(true)
  })

  it('leaves the form as typed after a refused sign-up, with no message of its own', async () => {
    // A rejected registration brings no toast from the page even though it has a message, which
    // differs from a rejected sign-in. Waiting the full 3000 ms proves that no return to the
    // password form was scheduled.
    api.apiUser.mockRejectedValue(answer(400, 400, '该手机号已注册'))
    await fill('Qh2026!x')
    await vi.advanceTimersByTimeAsync(3000)
    expect(shell.toasts).toEqual([])
    expect(wrapper.vm.joinCom).toBe(true)
    expect(wrapper.vm.joinForm.username).toBe('13900000001')
  })
})

describe('fields', () => {
  it('shows a clear control only on the focused field, not on code fields, and empties through it', async () => {
    await field(1).setValue('abc')
    // The control depends on focus as well as on the kind of field. It disappears on blur, and the
    // code field 4 never gets one even when focused.
    await field(1).trigger('focus')
    expect(wrapper.findAll('.login__clear').length).toBe(1)
    await wrapper.find('[data-field="1"] .login__clear').trigger('click')
    expect(wrapper.vm.pwdForm.username).toBe('')
    await field(1).trigger('blur')
    expect(wrapper.find('.login__clear').exists()).toBe(false)

    await wrapper.findAll('.login__link')[0].trigger('click')
    await field(4).trigger('focus')
    expect(wrapper.find('.login__clear').exists()).toBe(false)
  })

  it('keeps every field and the consent across mode switches', async () => {
    await agree()
    await field(1).setValue(demoAccount.account)
    await wrapper.findAll('.login__link')[1].trigger('click')
    await field(7).setValue('secret1!')
    // Going back must not empty the registration form. Emptying is reserved for the return after a
    // successful registration, so a half-typed form survives a look at another mode.
    await wrapper.find('.login__back').trigger('click')
    expect((field(1).element as HTMLInputElement).value).toBe(demoAccount.account)
    await wrapper.findAll('.login__link')[1].trigger('click')
    expect((field(7).element as HTMLInputElement).value).toBe('secret1!')
    expect(wrapper.vm.r1).toBe('1')
  })
})
