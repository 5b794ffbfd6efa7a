// @vitest-environment jsdom
// The address book, the add-staff form with its region picker, and "我的企业" against an
// in-process stand-in over real HTTP.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AddressBook from '@/pages/user/addressBook.vue'
import Add from '@/pages/user/add.vue'
import MyCompany from '@/pages/user/myCompany.vue'
import SelfAddress from '@/components/selfAddress.vue'
import { jobStatusLabel } from '@/pages/user/shared/staff'
import type { Received } from '../../support/standIn'
import { answerWith, hook, mountPage, useAccountSession } from '../user/harness'
import { demoAccount, passes } from '../../support'

const V1 = '/qh-das/api/v1'
const BOOK = `${V1}/console/address-book`
const CHECK = `${V1}/console/user/base-info/check`
const CAREERS = `${V1}/console/career/personal/list`

const { server, shell } = useAccountSession()
let wrapper: VueWrapper<any> | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const asked = async (path: string) => (await server.requests()).filter((r: Received) => r.path === path)
const toasts = () => shell.toasts.map((t) => t.title)

describe('add-staff form', () => {
  async function openForm() {
    const w = mountPage(Add, { 'self-address': true, selfAddress: true })
    wrapper = w
    hook(w, 'onLoad', {})
    await passes(async () => expect(await asked(`${BOOK}/department/list`)).toHaveLength(1))
    await w.vm.$nextTick()
    return w
  }
  async function fill(w: VueWrapper<any>, values: Record<string, string>) {
    for (const [field, value] of Object.entries(values)) w.vm.form[field] = value
    await w.vm.$nextTick()
  }
  const complete = { name: '张三', phone: '13912345678', officeAddress: '杭州市西湖区' }

  it.each([
    // what is filled, message
    [{}, {}, '请输入2-20位中文名称'],
    [{ name: '张三' }, {}, '手机号不正确'],
    [{ name: '张三', phone: '13912345678' }, {}, '详细地址不能为空'],
    [complete, {}, '入职时间不能为空'],
    [complete, { date: '2024-03-05' }, '省份不能为空'],
    [complete, { date: '2024-03-05', region: ['浙江省', '', ''] }, '城市不能为空'],
    [complete, { date: '2024-03-05', region: ['浙江省', '杭州市', ''] }, '地区不能为空'],
  ])('with %j and %j the form stops at %s', async (fields, extra: any, message) => {
    const w = await openForm()
    await fill(w, fields as Record<string, string>)
    if (extra.date) w.vm.bindDateChange({ selectedValues: extra.date.split('-') })
    if (extra.region) w.vm.closeAddress(...extra.region)
    await w.vm.send()
    expect(toasts()).toEqual([message])
    expect(await asked(`${BOOK}/add`)).toEqual([])
  })

  it('sends the whole record: the first department, the region, the entry day at midnight UTC', async () => {
    const w = await openForm()
    await fill(w, { ...complete, name: '赵敏' })
    w.vm.bindDateChange({ selectedValues: ['2024', '03', '05'] })
    w.vm.closeAddress('浙江省', '杭州市', '西湖区')
    await w.vm.$nextTick()
    expect(w.find('.staff-add__address').text()).toContain('浙江省 杭州市 西湖区')
    await w.vm.send()
    expect(toasts()).toEqual(['添加成功'])
    const [sent] = await asked(`${BOOK}/add`)
    const body = JSON.parse(sent.body)
    expect(Object.keys(body)).toEqual([
      'userId',
      'name',
      'phone',
      'staffNumber',
      'departmentId',
      'position',
      'email',
      'role',
      'extPhone',
      'type',
      'saveType',
      'partTimeJob',
      'officeAddress',
      'entryTime',
      'remark',
      'province',
      'city',
      'area',
    ])
    expect(body).toMatchObject({
      departmentId: 1,
      entryTime: '2024-03-05T00:00:00.000Z',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      type: '3',
      saveType: 1,
      partTimeJob: false,
    })
  })

  it('without departments the placeholders stay and a submit sends no department, without a crash', async () => {
    await server.fault(answerWith(`${BOOK}/department/list`, 200, { id: 1 }))
    const w = await openForm()
    expect(w.vm.array001[0]).toBe('请选择部门')
    await fill(w, complete)
    w.vm.bindDateChange({ selectedValues: ['2024', '03', '05'] })
    w.vm.closeAddress('浙江省', '杭州市', '西湖区')
    await w.vm.send()
    const [sent] = await asked(`${BOOK}/add`)
    expect(JSON.parse(sent.body).departmentId).toBe('')
  })

  it('a refused add empties the name and keeps the rest; a lost one is no success', async () => {
    const w = await openForm()
    await fill(w, complete)
    w.vm.bindDateChange({ selectedValues: ['2024', '03', '05'] })
    w.vm.closeAddress('浙江省', '杭州市', '西湖区')
    await server.fault(answerWith(`${BOOK}/add`, 200, null, '成功'))
    await server.fault({ ...answerWith(`${BOOK}/add`, 500, null, '该手机号已在通讯录中') })
    await w.vm.send()
    expect(toasts()).toEqual(['添加成功'])
    await w.vm.send()
    expect(toasts().at(-1)).toBe('该手机号已在通讯录中')
    expect(w.vm.form.name).toBe('')
    expect(w.vm.form.officeAddress).toBe(complete.officeAddress)
    await fill(w, { name: '张三' })
    shell.toasts.length = 0
    await server.fault({ path: `${BOOK}/add`, drop: true })
    await w.vm.send()
    expect(toasts()).not.toContain('添加成功')
  })

  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['16612345678', false],
    ['19912345678', false],
    ['1381234567', false],
  ])('leaving the phone field with %s looks it up: %s', async (phone, looked) => {
    const w = await openForm()
    await w.find('input[placeholder="请输入手机号"]').setValue(phone)
    await w.find('input[placeholder="请输入手机号"]').trigger('blur')
    if (!looked) {
      expect(toasts()).toEqual(['请输入正确的手机号'])
      expect(await asked(CHECK)).toEqual([])
      return
    }
    await passes(async () => expect(await asked(CHECK)).toHaveLength(1))
    expect((await asked(CHECK))[0].query).toBe(`phone=${phone}`)
  })

  it('the look-up fills the name, and a refused one empties it', async () => {
    const w = await openForm()
    w.vm.form.phone = demoAccount.phone
    await w.vm.checkPhone()
    expect(w.vm.form.name).toBe('陈示范')
    w.vm.form.phone = '13812345678'
    await w.vm.checkPhone()
    expect(w.vm.form.name).toBe('')
    expect(toasts().at(-1)).toBe('该手机号未注册')
  })

  it('two taps within 4000 ms send one request', async () => {
    const w = await openForm()
    await fill(w, complete)
    w.vm.bindDateChange({ selectedValues: ['2024', '03', '05'] })
    w.vm.closeAddress('浙江省', '杭州市', '西湖区')
    await Promise.all([w.vm.submit(), w.vm.submit()])
    expect(await asked(`${BOOK}/add`)).toHaveLength(1)
  })
})

describe('selfAddress', () => {
  it.each([
    [
      ['浙江省', '杭州市', '西湖区'],
      ['浙江省', '杭州市', '西湖区'],
    ],
    [
      ['浙江省', '全部', '全部'],
      ['浙江省', '', ''],
    ],
    [
      ['全部', '全部', '全部'],
      ['', '', ''],
    ],
  ])('confirming %j sends closeAddress %j', async (labels, sent) => {
    const w = mount(SelfAddress, { global: { stubs: { 'van-popup': true, 'van-area': true } } })
    w.vm.confirm({ selectedOptions: labels.map((text) => ({ text })) })
    expect(w.emitted('closeAddress')).toEqual([sent])
    w.unmount()
  })

  it('loads the region data when it first opens', async () => {
    const w = mount(SelfAddress, { global: { stubs: { 'van-popup': true, 'van-area': true } } })
    expect(w.vm.areaList).toBeNull()
    await w.vm.show()
    expect(Object.keys(w.vm.areaList!.province_list).length).toBeGreaterThan(30)
    w.unmount()
  })
})

describe('address book', () => {
  it('pages its staff, deletes after the sheet and reloads from the first page', async () => {
    const w = mountPage(AddressBook, { global: true })
    wrapper = w
    hook(w, 'onLoad', {})
    await passes(() => expect(w.findAll('.staff-row')).toHaveLength(20))
    hook(w, 'onReachBottom')
    await passes(() => expect(w.findAll('.staff-row')).toHaveLength(23))
    // the end of the list is found before the delete
    hook(w, 'onReachBottom')
    expect(w.vm.pullUpOn).toBe(false)
    const first = w.vm.listData[0]
    expect(w.find('.staff-row__number').text()).toBe(`NO.${first.staffNumber}`)
    await w.find('.staff-row__delete').trigger('click')
    expect(w.vm.showActionSheet).toBe(true)
    await w.vm.itemClick({ name: '确定' }, '0')
    await passes(() => expect(w.findAll('.staff-row')).toHaveLength(20))
    const [removed] = await asked(`${BOOK}/delete`)
    expect(removed.method).toBe('DELETE')
    expect(removed.query).toBe(`id=${first.id}`)
    const pages = (await asked(`${BOOK}/list`)).map((r) => r.query)
    expect(pages).toEqual([
      'name=&pageNum=1&jobStatus=IN_JOB',
      'name=&pageNum=2&jobStatus=IN_JOB',
      'name=&pageNum=1&jobStatus=IN_JOB',
    ])
    expect(toasts()).toEqual([])
    // the book pages on from its reload, past the end found before
    hook(w, 'onReachBottom')
    await passes(() => expect(w.findAll('.staff-row')).toHaveLength(22))
  })
})

describe('my companies', () => {
  it('shows the date and status of each company, and a later empty page keeps the rows', async () => {
    const row = (i: number) => ({ companyName: `企业${i}`, entryTime: '', jobStatus: 'RETIRE' })
    await server.fault(
      answerWith(CAREERS, 200, { count: 20, result: Array.from({ length: 20 }, (_, i) => row(i)) }),
    )
    await server.fault(answerWith(CAREERS, 200, { count: 20, result: [] }))
    const w = mountPage(MyCompany)
    wrapper = w
    hook(w, 'onLoad', {})
    await passes(() => expect(w.findAll('.career-row')).toHaveLength(20))
    expect(
      w
        .findAll('.career-row__line')
        .map((l) => l.text())
        .slice(0, 2),
    ).toEqual(['申请时间：-', '状态：退休'])
    hook(w, 'onReachBottom')
    await passes(async () => expect(await asked(CAREERS)).toHaveLength(2))
    await passes(() => expect(w.vm.shownList.state).not.toBe('loading'))
    expect(w.findAll('.career-row')).toHaveLength(20)
  })

  it.each([
    ['IN_JOB', '在职'],
    ['QUIT_JOB', '离职'],
    ['RETIRE', '退休'],
    ['ON_LEAVE', ''],
    [null, ''],
  ])('the job status %j reads %j', (status, label) => {
    expect(jobStatusLabel(status)).toBe(label)
  })
})
