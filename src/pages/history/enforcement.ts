import { historyExecute } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'historyEnforcement',
  heading: '历史被执行人',
  operation: historyExecute,
  company: 'queryOrStore',
  rows: [
    { label: '案号：', path: 'caseCode' },
    { label: '执行法院：', path: 'execCourtName' },
    { label: '立案日期：', path: 'caseCreateTime' },
  ],
  dialog: {
    kind: 'shared',
    title: '历史被执行人',
    fields: [
      { label: '被执行人', path: 'pname', width: 'full' },
      { label: '身份证号码/阻止结构代码', path: 'partyCardNum', width: 'full' },
      { label: '执行标的', path: 'execMoney', width: 'half' },
      { label: '执行法院', path: 'execCourtName', width: 'separated' },
      { label: '立案日期', path: 'caseCreateTime', width: 'half' },
      { label: '案号', path: 'caseCode', width: 'full' },
    ],
  },
})
