import { historyDishonest } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'historyDiscreditedEnforcement',
  heading: '历史失信被执行人',
  operation: historyDishonest,
  company: 'queryOrStore',
  rows: [
    { label: '案号：', path: 'casecode' },
    { label: '执行法院：', path: 'courtname' },
    { label: '立案日期：', path: 'regdate' },
  ],
  dialog: {
    kind: 'shared',
    title: '历史失信被执行人',
    fields: [
      { label: '案号', path: 'casecode', width: 'full' },
      { label: '执行法院', path: 'courtname', width: 'full' },
      { label: '立案日期', path: 'regdate', width: 'full' },
      { label: '执行依据文号', path: 'gistid', width: 'full' },
      { label: '做出执行依据单位', path: 'gistunit', width: 'full' },
      { label: '生效法律文书确定的义务', path: 'duty', width: 'full' },
      { label: '被执行人的履行情况', path: 'performance', width: 'full' },
      { label: '失信被执行人行为具体情形', path: 'disrupttypename', width: 'full' },
      { label: '发布日期', path: 'publishdate', width: 'full' },
    ],
  },
})
