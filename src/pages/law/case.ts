import { courtRegister } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'case',
  heading: '立案信息',
  operation: courtRegister,
  company: 'queryStoreOrSample',
  rowTitle: { label: '', path: 'caseReason', show: 'asIs', tag: '案由' },
  rows: [
    { label: '案号：', path: 'caseNo' },
    { label: '立案日期：', path: 'filingDate' },
    { label: '公诉人/原告/上诉人/申请人：', path: 'plaintiff', show: 'stripped' },
    { label: '被告人/被告/被上诉人/被申请人：', path: 'defendant', show: 'stripped' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '案由', path: 'caseReason', width: 'full' },
      { label: '案号', path: 'caseNo', width: 'full' },
      { label: '立案日期', path: 'createTime', width: 'full' },
      { label: '开庭日期', path: 'startTime', width: 'half' },
      { label: '结束日期', path: 'closeDate', width: 'separated' },
      { label: '承办部门', path: 'department', width: 'half' },
      { label: '法院', path: 'court', width: 'separated' },
      { label: '承办法官', path: 'juge', width: 'half' },
      { label: '法官助理', path: 'assistant', width: 'separated' },
      { label: '案件类型', path: 'caseType', width: 'half' },
      { label: '案件状态', path: 'caseStatus', width: 'separated' },
    ],
  },
})
