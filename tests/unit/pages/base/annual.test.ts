// @vitest-environment jsdom
// The annual-report year list and one year's report against the stand-in.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import list from '@/pages/base/list.vue'
import report from '@/pages/base/report.vue'
import { richName } from '../../../../server/data/companies'
import { usePageSession } from '../../support'
import { asked, texts, until } from '../../dimension/page'
import { answer, openVue } from './open'
import { loadHostParts } from '@/components/hosts'

const BASIC = '/qh-das/api/v1/basic'
const { server, shell } = usePageSession()

beforeEach(() => store.setSearchCompany(richName))

const sectionFor = (wrapper: ReturnType<typeof openVue>, title: string) =>
  wrapper.findAll('.report-section').find((s) => s.find('.report-section__title').text().startsWith(title))
const lines = (wrapper: ReturnType<typeof openVue>, title: string) =>
  Object.fromEntries(
    (sectionFor(wrapper, title)?.findAll('.qh-field') ?? []).map((f) => {
      // a plain value is the line's own text after its label
      const label = f.find('.qh-field__label').text()
      return [label, f.text().slice(label.length).trim()]
    }),
  )
async function openReport(query: Record<string, string> = {}) {
  const wrapper = openVue(report, query)
  await until(
    async () => (await server.requests()).filter((r) => r.path.startsWith(`${BASIC}/annual`)).length === 4,
  )
  await until(() => wrapper.vm.reportSocialInfo !== undefined && wrapper.vm.propertySocialInfo !== undefined)
  return wrapper
}

// the dialog and the notices are here, as on the phone once the first screen is idle
beforeAll(() => loadHostParts())

describe('the year list', () => {
  it('shows the years in the order of the answer, each opening its report', async () => {
    await server.fault({ path: `${BASIC}/annual-yeas/`, body: answer([2021, '2023', 2022]) })
    const wrapper = openVue(list)
    await until(() => wrapper.findAll('.annual-year').length === 3, 'the years')
    expect(texts(wrapper, '.annual-year')).toEqual(['2021年度报告', '2023年度报告', '2022年度报告'])
    await wrapper.findAll('.annual-year')[1].trigger('click')
    expect(shell.opened).toEqual(['/pages/base/report?year=2023'])
  })

  it('shows no rows for a refusal', async () => {
    await server.fault({ path: `${BASIC}/annual-yeas/`, body: answer(null, 500, '错误') })
    const wrapper = openVue(list)
    await until(() => wrapper.vm.recordState === 'failed')
    expect(wrapper.findAll('.annual-year')).toHaveLength(0)
    expect(wrapper.find('.fail-notice').text()).toContain('错误')
  })
})

describe('the report', () => {
  it.each([[{}], [{ year: '' }]])('asks for 2018 when opened with %j', async (query) => {
    await openReport(query)
    expect(await asked(server, `${BASIC}/annual-base-info/`)).toEqual([{ name: richName, year: '2018' }])
    expect(await asked(server, `${BASIC}/annual-web-info/`)).toEqual([
      { name: richName, pageNum: '1', year: '2018' },
    ])
  })

  it('fills the sections of a year: an empty address stays empty, an empty postcode shows "-"', async () => {
    await server.fault({
      path: `${BASIC}/annual-base-info/`,
      body: answer({ companyName: richName, postalAddress: '', postcode: '' }),
    })
    const wrapper = await openReport({ year: '2023' })
    expect(wrapper.find('.report-section__company').text()).toBe(richName)
    expect(lines(wrapper, '企业基本信息')).toMatchObject({ 企业通信地址: '', 邮政编码: '-' })
    expect(lines(wrapper, '网站或网店信息')['网址']).toBe('www.donglan-demo.cn')
    expect(Object.keys(lines(wrapper, '社保信息'))).toHaveLength(5 + 4 + 5 + 5)
  })

  it('keeps the assets heading without rows after no data, and the website badge with three dashes', async () => {
    await server.fault({ path: `${BASIC}/annual-property-social/`, body: answer(null) })
    await server.fault({ path: `${BASIC}/annual-web-info/`, body: answer({ count: 0, result: [] }) })
    const wrapper = await openReport({ year: '2023' })
    expect(sectionFor(wrapper, '企业资产状况信息')?.findAll('.qh-field')).toHaveLength(0)
    expect(sectionFor(wrapper, '网站或网店信息')?.find('.dimension-tag').text()).toBe('1')
    expect(Object.values(lines(wrapper, '网站或网店信息'))).toEqual(['-', '-', '-'])
    expect(sectionFor(wrapper, '企业基本信息')).toBeDefined()
  })

  it('asks the refused section again once the user agrees to pay, and nothing else', async () => {
    const prompt = { title: '付费数据', content: '查看需支付', action: '继续访问' }
    await server.fault({
      path: `${BASIC}/annual-report-social/`,
      body: answer(prompt, 600, '需付费'),
      times: 1,
    })
    const wrapper = openVue(report, { year: '2023' })
    await until(() => wrapper.find('.pay-dialog').exists(), 'the pay prompt')
    await until(() => wrapper.vm.propertySocialInfo !== undefined, 'the other sections')
    expect(sectionFor(wrapper, '社保信息')).toBeUndefined()
    await wrapper.find('.pay-dialog__button').trigger('click')
    await until(() => sectionFor(wrapper, '社保信息') !== undefined, 'the social-insurance section')
    const asks = (await server.requests())
      .filter((r) => r.path.startsWith(`${BASIC}/annual`))
      .map((r) => r.path)
    expect(asks.filter((p) => p.includes('annual-report-social'))).toHaveLength(2)
    expect(asks).toHaveLength(5)
  })
})
