import { historyExecute, operatorInfo } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'enforcement',
  heading: '被执行人',
  operation: operatorInfo,
  company: 'queryOrStore',
  historyBar: { count: historyExecute, target: '/pages/history/enforcement', withName: true },
  rows: [
    { label: '案号：', path: 'caseCode' },
    { label: '执行标的：', path: 'execMoney' },
    { label: '执行法院：', path: 'execCourtName' },
    { label: '立案日期：', path: 'caseCreateTime' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '被执行人', path: 'pname', width: 'full', strong: true },
      { label: '身份证号码/组织结构代码', path: 'partyCardNum', width: 'full' },
      { label: '执行标的', path: 'execMoney', width: 'half' },
      { label: '执行法院', path: 'execCourtName', width: 'separated' },
      { label: '立案日期', path: 'caseCreateTime', width: 'full' },
      { label: '案号', path: 'caseCode', width: 'full' },
    ],
  },
})
