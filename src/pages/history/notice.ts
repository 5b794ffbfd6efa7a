import { announcement } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'historyNotice',
  heading: '历史开庭公告',
  operation: announcement,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'caseReason', show: 'asIs' },
  rows: [
    { label: '案号：', path: 'caseNo', show: 'asIs' },
    { label: '原告/上诉人：', path: 'plaintiff[0].name' },
    { label: '被告/被上诉人：', path: 'defendant[0].name' },
    { label: '开庭时间：', path: 'startDate', show: 'asIs' },
  ],
  dialog: {
    kind: 'shared',
    title: '历史开庭公告',
    fields: [
      { label: '案由', path: 'caseReason', width: 'full' },
      { label: '案号', path: 'caseNo', width: 'full' },
      { label: '原告/上诉人', path: 'plaintiff[0].name', width: 'full' },
      { label: '被告/被上诉人', path: 'defendant[0].name', width: 'full' },
      { label: '开庭时间', path: 'startDate', width: 'half' },
      { label: '法庭', path: 'courtroom', width: 'full' },
      { label: '法院', path: 'court', width: 'full' },
    ],
  },
})
