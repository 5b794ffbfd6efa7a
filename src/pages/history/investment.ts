import { invest } from '@/api'
import { display } from '@/dimension/display'
import { defineDimension } from '@/dimension/types'
import companyIcon from '@/static/images/search/company.svg?url'

export default defineDimension({
  name: 'investment',
  heading: '历史对外投资',
  operation: invest,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'name', show: 'stripped', icon: companyIcon },
  rows: [
    { label: '法定代表人：', path: 'legalPersonName', strong: true },
    { label: '投资数额：', path: 'regCapital' },
    { label: '成立日期：', path: 'estiblishTime' },
    { label: '经营状态：', path: 'regStatus' },
  ],
  dialog: {
    kind: 'navigate',
    url: (row) =>
      '/pages/search/search?searchCompany=' +
      encodeURIComponent(display({ label: '', path: 'name', show: 'stripped' }, row)),
  },
})
