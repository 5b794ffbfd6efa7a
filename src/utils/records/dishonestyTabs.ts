// The three tabs of the dishonesty page: their state records, labels and the detail dialog's fields.
import { formatDateTime, plainText } from '@/utils/common'

export type TabName = 'tab1' | 'tab2' | 'tab3'

export interface TabItem {
  scroll: number
  /** date of the last answer, "" before one */
  time: string
  request: 'disOperator' | 'dcsRecords' | 'dasCredit'
  detial: boolean
  /** tabs 2 and 3: the record count as `reportNum` gave it */
  num: unknown
  /** tabs 2 and 3: the gate (or a confirmation, or a pay agreement) has let the tab load */
  passed: boolean
}

export const tabItem = (request: TabItem['request']): TabItem => ({
  scroll: 0,
  time: '',
  request,
  detial: false,
  num: '',
  passed: false,
})

export const tabs: { name: TabName; label: string }[] = [
  { name: 'tab1', label: '失信被执行人' },
  { name: 'tab2', label: '失信信息(成员)' },
  { name: 'tab3', label: '失信信息(企业)' },
]

export const isTabName = (value: unknown): value is TabName => tabs.some((t) => t.name === value)

/** Toast of a tab whose count says it holds nothing. */
export const emptyTabMessage: Partial<Record<TabName, string>> = {
  tab2: '暂无失信信息',
  tab3: '暂无自主信息',
}

// each field's label and width in the detail dialog
export const itemParams: Record<string, { text: string; type: number }> = {
  iname: { text: '失信被执行人', type: 0 },
  businessentity: { text: '法定代表人', type: 2 },
  cardnum: { text: '身份证号码／组织机构代码', type: 0 },
  gistid: { text: '执行依据文号', type: 2 },
  casecode: { text: '案号', type: 0 },
  gistunit: { text: '做出执行依据单位', type: 2 },
  courtname: { text: '执行法院', type: 0 },
  performance: { text: '被执行人的履行情况', type: 2 },
  regdate: { text: '立案日期', type: 0 },
  publishdate: { text: '发布日期', type: 2 },
  areaname: { text: '省份', type: 0 },
  disrupttypename: { text: '失信被执行人行为具体情形', type: 1 },
}

export const today = () => formatDateTime(Math.floor(Date.now() / 1000))

/** A value of a card, "-" where the server left it empty. */
export const shown = (value: unknown) => plainText(value)

export const OBJECTION = '有异议'
