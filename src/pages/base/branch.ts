import { branchInfo } from '@/api'
import { defineDimension } from '@/dimension/types'
import companyIcon from '@/static/images/search/company.svg?url'

export default defineDimension({
  name: 'branch',
  heading: '分支机构',
  operation: branchInfo,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'name', show: 'stripped', icon: companyIcon },
  rowLayout: 'items',
  rows: [
    { label: '负责人', path: 'legalPersonName', show: 'stripped', width: 'half', link: true },
    { label: '成立日期', path: 'estiblishTime', show: 'stripped', width: 'separated' },
    { label: '经营状态', path: 'regStatus', show: 'stripped', width: 'half', badge: true },
  ],
  dialog: { kind: 'noTap' },
})
