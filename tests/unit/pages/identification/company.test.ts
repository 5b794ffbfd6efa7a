// @vitest-environment jsdom
// The company authentication form and its introduction against an in-process stand-in over real HTTP.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform, providePlatform } from '@/platform'
import { settings } from '@/settings'
import { store } from '@/store'
import Company from '@/pages/identification/company.vue'
import Intro from '@/pages/identification/intro.vue'
import type { Received } from '../../support/standIn'
import { answerWith, backKeyCloses, hook, mountPage, useAccountSession } from '../user/harness'
import { abName, passes, richName, shanghaiName, storeName } from '../../support'

const V1 = '/qh-das/api/v1'
/**
 * A GET on this path looks the application up; a first one is sent by POST to /save below it and a
 * later one by PUT to /update.
 */
const APPLY = `${V1}/console/apply`
const TYPES = `${V1}/console/manage/web_manage/fields/member_type`
const RICH = richName
const AB = abName
const STORE = storeName
const SHANGHAI = shanghaiName
/**
 * A recognisable data URL rather than a real image. Giving each tile its own letter lets a test
 * tell from the sent body which picture went into which field.
 */
const picture = (fill: string) => 'data:image/jpeg;base64,' + fill.repeat(40)

const { server, shell } = useAccountSession()
let wrapper: VueWrapper<any> | undefined

// The page is unmounted even when a test fails halfway. wrapper stays undefined when opening
// failed before the mount, hence the optional call.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const paths = (requests: Received[]) => requests.map((r) => `${r.method} ${r.path}`)
const toasts = () => shell.toasts.map((t) => t.title)
/**
 * The asterisk of a required field is part of the label's text and is cut off, so that the names
 * can be compared.
 */
const tiles = (w: VueWrapper) =>
  w.findAll('.apply-item.is-picture .apply-item__label').map((l) => l.text().replace('*', ''))

async function open(company: string) {
  // The company in focus is set before mounting and onLoad, as the page takes the name for its
  // lookup from there.
  store.setSearchCompany(company)
  const w = mountPage(Company, { NavHeader: true })
  wrapper = w
  hook(w, 'onLoad', {})
  // Loading ends either with a mode in submmitUrl or with a loadError. Add mode needs a further
  // request for the credit code, so the second wait holds on for it; for an update or a failed
  // lookup that condition is true at once.
  await passes(() => expect(w.vm.submmitUrl !== '' || w.vm.loadError !== '').toBe(true))
  await passes(() => expect(w.vm.submmitUrl !== 'companyAuthAdd' || w.vm.form.creditCode !== '').toBe(true))
  await w.vm.$nextTick()
  return w
}

/**
 * Each compression takes the next picture from a copy of the arguments and gives an empty string
 * when they run out. The chosen Blob is a dummy: what the page keeps is the result of
 * compressImage.
 */
function choosePictures(...compressed: string[]) {
  const queue = [...compressed]
  providePlatform({
    picture: { chooseImage: async () => new Blob(['x']), compressImage: async () => queue.shift() ?? '' },
  })
}

async function take(w: VueWrapper<any>, tile: string, fill: string) {
  choosePictures(picture(fill))
  await w.find(`[data-tile="${tile}"] .apply-tile`).trigger('click')
  // Choosing and compressing are asynchronous; the tile showing its picture is the sign that the
  // form holds it.
  await passes(() => expect(w.find(`[data-tile="${tile}"] .apply-tile__picture`).exists()).toBe(true))
}

describe('loading', () => {
  it('without an application: the name and credit code of the company in focus, the first unit type, add mode', async () => {
    const w = await open(SHANGHAI)
    const asked = (await server.requests()).find((r) => r.path === APPLY)!
    // The whole query is compared, so the order of the parameters and the encoding of the name are
    // fixed as well.
    expect(asked.query).toBe(`applyType=COMPANY&companyName=${encodeURIComponent(SHANGHAI)}&companyType=0`)
    // in order: the unit types, the application, the credit code
    expect(paths(await server.requests())).toEqual([
      `GET ${TYPES}`,
      `GET ${APPLY}`,
      `GET ${V1}/basic/base-info/${SHANGHAI}`,
    ])
    const fields = w.findAll('input[readonly]').map((i) => (i.element as HTMLInputElement).value)
    expect(fields).toEqual([SHANGHAI, '91330106MA201005Z'])
    expect(w.find('[data-field="companyClass"]').text()).toBe('企业法人')
    expect(w.vm.submmitUrl).toBe('companyAuthAdd')
    expect(w.find('.approve-status').exists()).toBe(false)
    expect(tiles(w)).toEqual(['营业执照正面', '管理员授权书'])
  })

  it('an application of unit type 8 shows the legal representative tiles with their pictures, pending', async () => {
    const w = await open(STORE)
    expect(w.vm.submmitUrl).toBe('companyAuthUpdate')
    expect(tiles(w)).toEqual(['营业执照正面', '法定代表人身份证正面', '法定代表人身份证背面', '管理员授权书'])
    expect(w.findAll('.apply-tile__picture')).toHaveLength(4)
    expect(w.find('.approve-status').text()).toBe('待审核：资料审核中')
    // Clearing the requests of the load leaves only what the submission sends. A pending
    // application lets a new picture be taken but refuses to send it.
    await server.clearRequests()
    await take(w, 'licence', 'N')
    await w.vm.submitForm()
    expect(toasts()).toEqual(['待审核不可编辑'])
    expect(paths(await server.requests())).toEqual([])
  })

  // The stored class finds no match in three ways: the list holds only value 1, the data is a
  // single object instead of a list, or the request fails. In each the picker must show its
  // prompt, and sending must stop at the missing class.
  it.each([
    ['an unknown class', answerWith(TYPES, 200, [{ label: '企业法人', value: '1' }])],
    ['a type list that is no list', answerWith(TYPES, 200, { label: '企业法人', value: '2' })],
    ['a failed type list', { path: TYPES, drop: true }],
  ])('%s leaves the choice open without a crash', async (_, fault) => {
    await server.fault(fault)
    const w = await open(AB)
    expect(w.find('[data-field="companyClass"]').text()).toBe('请选择企业类型')
    // Emptied in place, so the shell goes on recording into the same array and only the
    // submission's toast is checked.
    shell.toasts.length = 0
    await w.vm.submitForm()
    expect(toasts()).toEqual(['企业类型不能为空'])
  })

  it.each([
    ['refused', answerWith(APPLY, 500, null, '系统繁忙'), '系统繁忙'],
    ['dropped', { path: APPLY, drop: true }, '请求失败，请检查网络'],
  ])('a %s lookup draws no form and leaves nothing to send', async (_, fault, message) => {
    await server.fault(fault)
    const w = await open(RICH)
    await passes(() => expect(toasts()).toEqual([message]))
    expect(w.find('.apply__form').exists()).toBe(false)
    expect(w.find('.apply__submit').exists()).toBe(false)
    // No form is drawn, so there are no tiles to tap and the pictures are set directly. With
    // letter and licence filled, the submission is stopped by the failed lookup and not by a
    // missing picture; it repeats the lookup's message.
    w.vm.uploadFilePaths001 = 'data:image/jpeg;base64,TA=='
    w.vm.uploadFilePaths006 = 'data:image/jpeg;base64,VA=='
    await server.clearRequests()
    shell.toasts.length = 0
    await w.vm.submitForm()
    expect(toasts()).toEqual([message])
    expect(paths(await server.requests())).toEqual([])
  })
})

describe('sending', () => {
  it('checks the letter first, then the record in its order', async () => {
    const w = await open(SHANGHAI)
    // The changes add up from step to step, each giving the next message. The order they show is
    // letter, credit code, licence, then the two sides of the identity card. Five characters are
    // too short and six pass, so '123456' brings back the licence message. Choosing position 4
    // alone changes nothing yet, because the licence is still checked before the card.
    const steps: [() => unknown, string][] = [
      [() => undefined, '管理员授权书不能为空'],
      [() => take(w, 'letter', 'T'), '营业执照正面不能为空'],
      [() => (w.vm.form.creditCode = '12345'), '社会统一信用代码不能小于六位'],
      [() => (w.vm.form.creditCode = ''), '社会统一信用代码不能为空'],
      [() => (w.vm.form.creditCode = '123456'), '营业执照正面不能为空'],
      [() => (w.vm.index007 = 4), '营业执照正面不能为空'],
      [() => take(w, 'licence', 'L'), '法人身份证正面不能为空'],
      [() => take(w, 'ceoFront', 'F'), '法人身份证反面不能为空'],
    ]
    for (const [change, message] of steps) {
      await change()
      await w.vm.$nextTick()
      shell.toasts.length = 0
      await w.vm.submitForm()
      expect(toasts()).toEqual([message])
    }
    // The trailing slash leaves out the lookup, whose path ends in /apply, and catches both
    // /apply/save and /apply/update.
    expect(paths(await server.requests()).filter((p) => p.includes('/apply/'))).toEqual([])
  })

  it('a first application sends the record without empty fields, then reloads as a resubmission', async () => {
    const w = await open(SHANGHAI)
    await take(w, 'licence', 'L')
    await take(w, 'letter', 'T')
    await server.clearRequests()
    // Two submissions in a row must come to one POST and one success toast.
    await w.vm.submit()
    await w.vm.submit()
    expect(toasts()).toEqual(['成功'])
    const sent = (await server.requests()).filter((r) => r.path.startsWith(`${APPLY}/`))
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${APPLY}/save`])
    // An exact comparison: an id, an empty legal representative picture or a null in the body
    // would fail it. The letter travels inside companyAdmin, the licence at the top level.
    expect(JSON.parse(sent[0].body)).toEqual({
      name: SHANGHAI,
      creditCode: '91330106MA201005Z',
      companyClass: '1',
      blisFrontFile: picture('L'),
      companyAdmin: { laFile: picture('T') },
      type: 1,
      companyType: 0,
    })
    // Success triggers a new lookup, which now finds the application and turns the form to update
    // mode. Nothing follows the colon because the new application carries no remark yet.
    await passes(() => expect(w.vm.submmitUrl).toBe('companyAuthUpdate'))
    await passes(() => expect(w.find('.approve-status').text()).toBe('待审核：'))
  })

  it('a rejected application is resubmitted with its id; hidden legal representative pictures still go', async () => {
    const w = await open(AB)
    expect(w.find('.approve-status').text()).toBe('审核不通过：营业执照照片不清晰，请重新上传')
    // Position 4 needs the legal representative's card, so its two tiles appear and can be filled.
    // Going back to position 0 hides them without emptying them, and both pictures are expected in
    // the body.
    w.vm.index007 = 4
    await w.vm.$nextTick()
    await take(w, 'ceoFront', 'F')
    await take(w, 'ceoBack', 'B')
    w.vm.index007 = 0
    await w.vm.$nextTick()
    expect(tiles(w)).toEqual(['营业执照正面', '管理员授权书'])
    await server.clearRequests()
    await w.vm.submitForm()
    expect(toasts()).toEqual(['成功'])
    const [sent] = (await server.requests()).filter((r) => r.path.startsWith(`${APPLY}/`))
    expect(`${sent.method} ${sent.path}`).toBe(`PUT ${APPLY}/update`)
    // Only the listed fields are compared; the id is what ties the resubmission to the existing
    // application.
    expect(JSON.parse(sent.body)).toMatchObject({
      id: 8102,
      companyClass: '1',
      ceoFrontIdFile: picture('F'),
      ceoObverseIdFile: picture('B'),
    })
  })

  it('a refused submission shows the message and keeps the form', async () => {
    const w = await open(SHANGHAI)
    await take(w, 'licence', 'L')
    await take(w, 'letter', 'T')
    await server.fault(answerWith(`${APPLY}/save`, 500, null, '该企业已提交认证申请'))
    await w.vm.submitForm()
    // the client tells a refusal of status 500 too: the one toast slot shows the same text
    expect(new Set(toasts())).toEqual(new Set(['该企业已提交认证申请']))
    // Still in add mode and with the licence kept, so the form can be sent again without being
    // filled in anew.
    expect([w.vm.submmitUrl, w.vm.uploadFilePaths001]).toEqual(['companyAuthAdd', picture('L')])
  })

  it('the unit-type picker chooses by position and closes on the back key first', async () => {
    const w = await open(SHANGHAI)
    await w.find('[data-field="companyClass"]').trigger('click')
    expect(w.vm.showTypePicker).toBe(true)
    await w.vm.$nextTick()
    // True means that the back key was used up by the picker, so the page itself is not left.
    expect(backKeyCloses()).toBe(true)
    await w.vm.$nextTick()
    expect(w.vm.showTypePicker).toBe(false)
    // The 4 is a position in the list of unit types counted from 0, not the value that is sent as
    // companyClass.
    w.vm.chooseType({ selectedValues: [4] })
    await w.vm.$nextTick()
    expect(w.find('[data-field="companyClass"]').text()).toBe('分支机构（需法人身份证）')
  })
})

describe('the authorisation-letter template', () => {
  it('asks for the configured file, downloads and saves it, and tells the saved path', async () => {
    const saved: string[] = []
    providePlatform({
      files: {
        ...platform.files,
        save: async (temp) => (saved.push(temp), 'saved/1/auth-letter-template.pdf'),
      },
    })
    const w = await open(SHANGHAI)
    await w.find('.apply-item__link').trigger('click')
    await passes(() => expect(toasts()).toEqual(['下载成功saved/1/auth-letter-template.pdf']))
    const asked = (await server.requests()).find((r) => r.path === `${V1}/console/company/file`)!
    expect(asked.query).toBe(`fileId=${encodeURIComponent(settings.authLetterFileId)}`)
    // With an empty setting the query above would still match itself, so the id is checked
    // separately.
    expect(settings.authLetterFileId).not.toBe('')
    expect(saved).toEqual([expect.stringMatching(/auth-letter-template\.pdf$/)])
  })

  it.each([
    ['a refused file lookup', answerWith(`${V1}/console/company/file`, 500, null, '文件不存在')],
    ['a failed download', { path: '/files/', status: 404 }],
  ])('%s shows no download message', async (_, fault) => {
    await server.fault(fault)
    const w = await open(SHANGHAI)
    await w.find('.apply-item__link').trigger('click')
    // The guard may read false before the tap's work has begun, so this wait alone proves little.
    // The lookup must then be seen at the server, and the guard is awaited once more; after that a
    // download message would have shown. Other toasts may be present, so only those starting with
    // '下载成功' are looked for.
    await passes(() => expect(w.vm.tapping('downloadTemplate')).toBe(false))
    await passes(async () =>
      expect(paths(await server.requests()).some((p) => p.includes('/company/file'))).toBe(true),
    )
    await passes(() => expect(w.vm.tapping('downloadTemplate')).toBe(false))
    expect(toasts().filter((t) => t.startsWith('下载成功'))).toEqual([])
  })
})

describe('the introduction', () => {
  it('lists the steps and goes on to the form', async () => {
    const w = mountPage(Intro, { NavHeader: true })
    wrapper = w
    // Number and text of a step are separate in the layout but run together in text(), hence
    // '1下载授权书并打印'.
    expect(w.findAll('.intro__step').map((s) => s.text())).toEqual([
      '1下载授权书并打印',
      '2公司授权指定的人签字并盖公章',
      '3填写资料并上传授权书',
      '4完成',
    ])
    await w.find('.intro__next').trigger('click')
    expect(shell.navigations).toEqual(['navigateTo /pages/identification/company'])
  })
})
