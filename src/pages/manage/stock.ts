import { historyEquityInfo, stockPledge } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'stock',
  heading: '股权出质',
  operation: stockPledge,
  historyOperation: historyEquityInfo,
  company: 'queryOrStore',
  historyBar: { count: historyEquityInfo, target: '/pages/history/stock', withName: true },
  rows: [
    { label: '出质人：', path: 'pledgor' },
    { label: '质权人：', path: 'pledgee' },
    { label: '出质股权数额：', path: 'equityAmount' },
    { label: '股权出质设立登记如期：', path: 'regDate' },
    { label: '状态：', path: 'state' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '登记编号', path: 'regNumber', width: 'full' },
      { label: '状态', path: 'state', width: 'half' },
      { label: '出质股权数额', path: 'equityAmount', width: 'separated' },
      { label: '股权出质设立等级日期', path: 'regDate', width: 'half' },
      { label: '出质人', path: 'pledgor', width: 'separated' },
      { label: '出质人证件号码', path: 'certifNumber', show: 'asIs', width: 'full' },
      { label: '质权人证件号码', path: 'certifNumberR', show: 'asIs', width: 'full' },
      { label: '备注', show: { fixed: '-' }, width: 'full' },
    ],
  },
})
