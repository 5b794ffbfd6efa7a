// @vitest-environment jsdom
// The settings page against an in-process stand-in over real HTTP.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setIdentity } from '@/api'
import { providePlatform } from '@/platform'
import { store } from '@/store'
import Setting from '@/pages/user/setting.vue'
import type { Received } from '../../support/standIn'
import { demoAccount, passes, richName } from '../../support'
import { answerWith, mountPage, useAccountSession } from '../user/harness'

const V1 = '/qh-das/api/v1'
const IDENTITY = '/qh-authentication/api/authen/default/identity'
const PWD = `${V1}/console/user/change-password`
const PERSON_INFO = `${V1}/console/change`
const COMPANY_INFO = `${V1}/console/company/admin/change`
const person = { id: 11, identityName: demoAccount.phone, type: 2, companyId: null }
const richAdmin = { id: 12, identityName: `${richName}_管理员`, type: 0, companyId: 1001 }
const picture = (kilobytes: number, fill = 'A') =>
  'data:image/jpeg;base64,' + fill.repeat(Math.ceil((kilobytes * 1024 * 4) / 3))

const { server, shell } = useAccountSession()
let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const writes = async () =>
  (await server.requests()).filter((r: Received) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)
const toasts = () => shell.toasts.map((t) => t.title)

/** Opens the page and waits until the identity and its own information are answered. */
async function open({ menu = null as string[] | null, settled = (vm: any) => vm.user !== null } = {}) {
  if (menu) store.menu = { menus: menu.map((routerName) => ({ routerName })), buttons: [] } as any
  const w = mountPage(Setting)
  wrapper = w
  await passes(async () => {
    const asked = (await server.requests()).map((r) => r.path)
    expect(asked).toContain(IDENTITY)
    expect(settled(w.vm)).toBe(true)
  })
  await passes(async () => {
    const infoAsked = (await server.requests()).some((r) => [PERSON_INFO, COMPANY_INFO].includes(r.path))
    expect(!infoAsked || w.vm.userInfo.id !== '' || w.vm.loadError !== '' || w.vm.date !== '1990-12-31').toBe(
      true,
    )
  })
  await w.vm.$nextTick()
  return w
}

const tabs = (w: VueWrapper) => w.findAll('.setting__tab').map((t) => t.text())

describe('the own information', () => {
  it.each([
    [['authentication', 'mail'], ['修改密码'], 'tab2'],
    [['mail'], ['我的信息', '修改密码'], 'tab1'],
    [null, ['我的信息', '修改密码'], 'tab1'],
  ])('with the menu %j the tabs are %j', async (menu, shown, open_) => {
    const w = await open({ menu })
    expect(tabs(w)).toEqual(shown)
    expect(w.vm.tab).toBe(open_)
    // the own information is loaded also when its tab is gone
    expect((await server.requests()).some((r) => r.path === PERSON_INFO)).toBe(true)
  })

  it('a person sends the whole record to the update, then to the first save once it awaits approval', async () => {
    const w = await open()
    expect(w.find('input[placeholder="请输入真实姓名"]').element).toHaveProperty('value', '陈示范')
    expect(w.find('.setting__date').text()).toContain('2035-03-07')
    expect(w.find('.setting__review').exists()).toBe(false)
    await w.vm.submit()
    await passes(() => expect(toasts()).toEqual(['编辑成功']))
    const [sent] = (await server.requests()).filter((r) => r.method !== 'GET')
    expect(`${sent.method} ${sent.path}`).toBe(`PUT ${V1}/console/update/change`)
    const body = JSON.parse(sent.body)
    expect(Object.keys(body).slice(0, 22)).toEqual([
      'addressBookId',
      'adminChange',
      'approveRemark',
      'approveType',
      'checkVerifyCode',
      'companyName',
      'contactName',
      'creditCode',
      'editable',
      'email',
      'frontIdFile',
      'frontIdFileId',
      'id',
      'idExpiredAt',
      'identityNo',
      'laFile',
      'laFileId',
      'name',
      'obverseIdFile',
      'obverseIdFileId',
      'phone',
      'userId',
    ])
    expect(body).toMatchObject({
      idExpiredAt: '2035-03-07',
      checkVerifyCode: false,
      adminChange: false,
      applyType: 'PERSONAL',
      type: 2,
    })
    // reloaded: the stand-in now holds an application awaiting approval
    await passes(() => expect(w.vm.showInfo.approveType).toBe('UN_APPROVE'))
    w.vm.save()
    await passes(async () => expect(await writes()).toHaveLength(2))
    expect((await writes())[1]).toBe(`POST ${V1}/console/change/save`)
    await passes(() => expect(toasts()).toEqual(['编辑成功', '编辑成功']))
  })

  it('a company administrator loads and saves through the administrator operations', async () => {
    await setIdentity(richAdmin)
    await server.clearRequests()
    store.setUserInfo(richAdmin)
    const w = await open()
    expect((await server.requests()).map((r) => r.path)).toContain(COMPANY_INFO)
    await w.vm.submit()
    await passes(() => expect(toasts()).toEqual(['编辑成功']))
    const body = JSON.parse((await server.requests()).find((r) => r.method === 'PUT')!.body)
    expect((await writes())[0]).toBe('PUT /qh-das/api/console/company/admin/change/update')
    expect(body.applyType).toBe('PERSONAL')
    expect(body).not.toHaveProperty('type')
  })

  it.each([
    ['an identity of type 1', answerWith(IDENTITY, 200, { ...person, type: 1 })],
    ['no identity', answerWith(IDENTITY, 500, null, '无身份')],
    ['an identity that never came', { path: IDENTITY, drop: true }],
  ])('%s: no own information, the first date, and a save sends nothing', async (_, fault) => {
    await server.fault(fault)
    const w = await open({ settled: () => true })
    await passes(async () => expect((await server.requests()).some((r) => r.path === IDENTITY)).toBe(true))
    await w.vm.$nextTick()
    expect(w.find('.setting__date').text()).toContain('1990-12-31')
    shell.toasts.length = 0
    await w.vm.save()
    expect((await server.requests()).map((r) => r.path)).toEqual([IDENTITY])
    expect(toasts()).toEqual([])
  })

  it('own information answered as none: empty fields, no date, and the save goes to the update', async () => {
    await server.fault(answerWith(PERSON_INFO, 200, null))
    const w = await open({ settled: (vm) => vm.user !== null && vm.date === '' })
    expect(w.find('.setting__placeholder').text()).toBe('请输入身份证到期日')
    await w.vm.save()
    expect(await writes()).toEqual([`PUT ${V1}/console/update/change`])
  })

  it.each([
    ['refused', answerWith(PERSON_INFO, 500, null, '系统繁忙'), '系统繁忙'],
    ['lost', { path: PERSON_INFO, drop: true }, '请求失败，请检查网络'],
  ])('own information %s blocks the save, which tells why', async (_, fault, message) => {
    await server.fault(fault)
    const w = await open({ settled: (vm) => vm.loadError !== '' })
    await w.vm.save()
    expect(await writes()).toEqual([])
    expect(toasts()).toContain(message)
  })

  it('pending own information shows its line and still saves', async () => {
    await server.fault(
      answerWith(PERSON_INFO, 200, { id: 1, name: '陈示范', approveType: 'NONE', approveRemark: '审核中' }),
    )
    const w = await open({ settled: (vm) => vm.showInfo.approveType === 'NONE' })
    expect(w.find('.setting__review').text()).toBe('待审核: 审核中')
    await w.vm.save()
    expect(await writes()).toHaveLength(1)
  })

  it('a refused save shows the message; a lost one shows no success', async () => {
    const w = await open()
    await server.fault(answerWith(`${V1}/console/update/change`, 500, null, '资料不完整'))
    await w.vm.save()
    // the client tells a refusal of status 500 too; the same text shows once
    expect(new Set(toasts())).toEqual(new Set(['资料不完整']))
    await server.fault({ path: `${V1}/console/update/change`, drop: true })
    await w.vm.save()
    expect(toasts()).not.toContain('编辑成功')
  })

  it('an oversized picture keeps the one chosen before', async () => {
    const w = await open()
    const queue = [picture(10, 'B'), picture(1100, 'C')]
    providePlatform({
      picture: { chooseImage: async () => new Blob(['x']), compressImage: async () => queue.shift()! },
    })
    await w.vm.tiles.choose('uploadFilePaths001')
    const chosen = w.vm.uploadFilePaths001
    expect(chosen.startsWith('data:image/jpeg;base64,BBB')).toBe(true)
    await w.vm.tiles.choose('uploadFilePaths001')
    expect(toasts()).toEqual(['上传图片太大'])
    expect(w.vm.uploadFilePaths001).toBe(chosen)
  })

  it('saves at most once in 4000 ms', async () => {
    const w = await open()
    vi.useFakeTimers({ toFake: ['Date'] })
    w.vm.submit()
    w.vm.submit()
    vi.setSystemTime(Date.now() + 4001)
    w.vm.submit()
    vi.useRealTimers()
    await passes(async () => expect(await writes()).toHaveLength(2))
    await passes(() => expect(toasts()).toEqual(['编辑成功', '编辑成功']))
  })
})

describe('the password change', () => {
  async function change(w: VueWrapper<any>, oldPassword: string, newPassword: string, renewpass: string) {
    await w.find('.setting__tab:last-child').trigger('click')
    w.vm.userPwd = { oldPassword, newPassword, renewpass }
    await w.vm.submitChangePwd()
    await w.vm.$nextTick()
  }
  const pwdSent = async () =>
    (await server.requests()).filter((r) => r.path === PWD).map((r) => JSON.parse(r.body))

  it.each([
    // old, new, repeated, sent, toast, fields kept
    [demoAccount.password, 'Ab12345!', 'Ab12345?', false, '两次新密码不一致', true],
    [demoAccount.password, 'Ab12345!', 'Ab12345!', true, '修改密码成功', false],
    ['wrong', 'Ab12345!', 'Ab12345!', true, '原密码错误', true],
    ['', '', '', true, '原密码错误', true],
  ])('%j → %j / %j: sent %s, %s', async (oldPassword, newPassword, renewpass, sent, toast, kept) => {
    const w = await open()
    await change(w, oldPassword, newPassword, renewpass)
    expect(await pwdSent()).toEqual(sent ? [{ oldPassword, newPassword, renewpass }] : [])
    expect(new Set(toasts())).toEqual(new Set([toast]))
    const fields = w.findAll('.setting__pwd input').map((i) => (i.element as HTMLInputElement).value)
    expect(fields).toEqual(kept ? [oldPassword, newPassword, renewpass] : ['', '', ''])
  })

  it('a change whose answer never came is no success and keeps the fields', async () => {
    await server.fault({ path: PWD, drop: true })
    const w = await open()
    await change(w, demoAccount.password, 'Ab12345!', 'Ab12345!')
    expect(toasts()).not.toContain('修改密码成功')
    expect(w.vm.userPwd.newPassword).toBe('Ab12345!')
  })

  it('the button takes one tap per throttle interval', async () => {
    const w = await open()
    w.vm.userPwd = { oldPassword: 'x', newPassword: 'y', renewpass: 'y' }
    await Promise.all([w.vm.changePwd(), w.vm.changePwd()])
    expect(await pwdSent()).toHaveLength(1)
  })
})
