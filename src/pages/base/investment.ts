import { inverstInfo, invest } from '@/api'
import { defineDimension } from '@/dimension/types'
import companyIcon from '@/static/images/search/company.svg?url'
import { searchFor } from './shared/rows'

export default defineDimension({
  name: 'investment',
  heading: '对外投资',
  operation: inverstInfo,
  company: 'storeOrSample',
  historyBar: { count: invest, target: '/pages/history/investment', withName: false },
  rowTitle: { label: '', path: 'name', show: 'stripped', icon: companyIcon },
  rows: [
    { label: '法定代表人：', path: 'legalPersonName', show: 'stripped', link: true },
    { label: '投资数额：', path: 'regCapital' },
    { label: '成立日期：', path: 'estiblishTime' },
    { label: '经营状态：', path: 'regStatus' },
    { label: '投资比例：', path: 'percent', tone: 'danger' },
  ],
  dialog: { kind: 'navigate', url: searchFor },
})
