import { disCreditOperator, historyDishonest } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'discreditedEnforcement',
  heading: '失信被执行人',
  operation: disCreditOperator,
  company: 'queryOrStore',
  historyBar: { count: historyDishonest, target: '/pages/history/discreditedEnforcement', withName: true },
  rows: [
    { label: '案号：', path: 'casecode' },
    { label: '执行法院：', path: 'courtname' },
    { label: '履行情况：', path: 'performance' },
    { label: '立案日期：', path: 'regdate' },
    { label: '发布日期：', path: 'publishdate' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '失信被执行人', path: 'iname', width: 'full', strong: true },
      { label: '身份证号码/组织结构代码', path: 'cardnum', width: 'full' },
      { label: '案号', path: 'casecode', width: 'full' },
      { label: '执行法院', path: 'courtname', width: 'full' },
      { label: '立案日期', path: 'regdate', width: 'full' },
      { label: '执行依据文号', path: 'gistid', width: 'full' },
      { label: '做出执行依据单位', path: 'gistunit', width: 'full' },
      { label: '法律生效文书确定的义务', path: 'duty', width: 'full' },
      { label: '被执行人的履行情况', path: 'performance', width: 'full' },
      { label: '失信被执行人行为具体情形', path: 'disrupttypename', width: 'full' },
      { label: '发布日期', path: 'publishdate', width: 'full' },
    ],
  },
})
