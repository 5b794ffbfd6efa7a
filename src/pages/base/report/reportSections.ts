// The sections of an annual report: what each one asks and which fields it shows.
import { annualBaseInfo, annualPropertySocial, annualReportSocial, annualWebInfo } from '@/api'
import type { Field, Operation } from '@/dimension/types'

/**
 * A new section needs its name added to the `field` union before it can be listed in
 * `reportSections`.
 */
export interface ReportSection {
  field: 'baseInfo' | 'webInfo' | 'propertySocialInfo' | 'reportSocialInfo'
  operation: Operation
  /** the arguments after the company */
  args: (year: string) => unknown[]
}

/**
 * A string, since `args` takes the year as text.
 */
export const DEFAULT_YEAR = '2018'

/**
 * `args` returns what follows the company, in the order the operation takes it. For "2018" the
 * `webInfo` entry gives [1, "2018"] and the others give ["2018"]; dropping the 1 would put the
 * year in the wrong position.
 */
export const reportSections: ReportSection[] = [
  { field: 'baseInfo', operation: annualBaseInfo, args: (year) => [year] },
  { field: 'webInfo', operation: annualWebInfo, args: (year) => [1, year] },
  { field: 'propertySocialInfo', operation: annualPropertySocial, args: (year) => [year] },
  { field: 'reportSocialInfo', operation: annualReportSocial, args: (year) => [year] },
]

/**
 * Turns pairs into plain fields: ["邮政编码", "postcode"] becomes a field with that label and path and
 * no `show`. A field that needs `show` has to be written out as an object.
 */
const rows = (entries: [string, string][]): Field[] => entries.map(([label, path]) => ({ label, path }))

/**
 * The address is written out because it needs `show: 'asIs'`, which `rows` cannot express; the
 * spread before it keeps the fields in one flat array.
 */
export const baseFields: Field[] = [
  ...rows([
    ['统一社会信用代码/注册号', 'creditCode'],
    ['企业经营状态', 'manageState'],
    ['从业人数', 'employeeNum'],
    ['是否有网站或网店', 'isWebSite'],
    ['企业联系电话', 'phoneNumber'],
    ['企业电子邮箱', 'email'],
    ['邮政编码', 'postcode'],
  ]),
  { label: '企业通信地址', path: 'postalAddress', show: 'asIs' },
  { label: '是否有投资信息或购买其他公司股权', path: 'isVerst' },
]

export const webFields: Field[] = [
  { label: '类型', path: 'webType', show: 'asIs' },
  { label: '网址', path: 'website', show: 'asIs' },
  { label: '名称', path: 'name', show: 'asIs' },
]

export const assetFields = rows([
  ['资产总额', 'totalAssets'],
  ['所有者权益合计', 'totalEquity'],
  ['销售总额', 'totalSales'],
  ['利润总额', 'totalProfit'],
  ['营业总收入中主营业务收入', 'primeBusProfit'],
  ['净利润', 'retainedProfit'],
  ['纳税总额', 'totalTax'],
  ['负债总额', 'totalLiability'],
])

/**
 * These paths are also the stems of the ones in `insuranceGroups`: `unemploymentInsurance` here,
 * then the same with `Base`, `PayAmount` and `OweAmount` there.
 */
export const insuredFields = rows([
  ['城镇职工基本养老基金', 'endowmentInsurance'],
  ['失业保险', 'unemploymentInsurance'],
  ['城镇基本医疗保险', 'medicalInsurance'],
  ['工伤保险', 'employmentInjuryInsurance'],
  ['生育保险', 'maternityInsurance'],
])

/**
 * Each group reads one suffix: `Base`, `PayAmount`, `OweAmount`. The groups do not line up row by
 * row: the first has four rows, with no separate one for work injury, and the other two have five.
 */
export const insuranceGroups: { title: string; fields: Field[] }[] = [
  {
    title: '单位缴费基数',
    fields: rows([
      ['单位参加城镇职工基本养老保险缴费基数', 'endowmentInsuranceBase'],
      ['单位参加失业保险缴费基数', 'unemploymentInsuranceBase'],
      ['单位参加职工基本医疗保险缴费基数', 'medicalInsuranceBase'],
      ['单位参加剩余保险缴费基数', 'maternityInsuranceBase'],
    ]),
  },
  {
    // the record carries period payments of three kinds only: the other two rows have none to show
    title: '本期实际缴费金额',
    fields: [
      { label: '参加城镇职工基本养老保险本期实际缴费基数', show: { fixed: '-' } },
      ...rows([
        ['参加失业保险本期实际缴费基数', 'unemploymentInsurancePayAmount'],
        ['参加职工基本医疗保险本期实际缴费基数', 'medicalInsurancePayAmount'],
        ['参加工伤保险本期实际缴费基数', 'employmentInjuryInsurancePayAmount'],
      ]),
      { label: '参加生育保险本期实际缴费基数', show: { fixed: '-' } },
    ],
  },
  {
    title: '单位累计欠费金额',
    fields: rows([
      ['单位参加城镇职工基本养老保险累计欠缴金额', 'endowmentInsuranceOweAmount'],
      ['单位参加失业保险累计欠缴金额', 'unemploymentInsuranceOweAmount'],
      ['单位参加职工基本医疗保险累计欠缴金额', 'medicalInsuranceOweAmount'],
      ['单位参加工伤保险累计欠缴金额', 'employmentInjuryInsuranceOweAmount'],
      ['参加生育保险累计欠缴金额', 'maternityInsuranceOweAmount'],
    ]),
  },
]
