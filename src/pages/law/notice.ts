import { announcement, tribunalAnnounCement } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'notice',
  heading: '开庭公告',
  operation: tribunalAnnounCement,
  company: 'queryOrStore',
  historyBar: { count: announcement, target: '/pages/history/notice', withName: true },
  rowTitle: { label: '', path: 'caseReason' },
  rows: [
    { label: '原告/上诉人：', path: 'plaintiff[0].name' },
    { label: '被告/被上诉人：', path: 'defendant[0].name' },
    { label: '开庭时间：', path: 'startDate' },
  ],
  dialog: {
    kind: 'inline',
    title: { label: '', path: 'caseReason' },
    fields: [
      { label: '案号', path: 'caseNo', width: 'full' },
      { label: '原告/上诉人', path: 'plaintiff[0].name', width: 'full' },
      { label: '被告/被上诉人', path: 'defendant[0].name', width: 'full' },
      { label: '开庭时间', path: 'startDate', width: 'half' },
      { label: '承办部门', show: { fixed: '-' }, width: 'separated' },
      { label: '审判长/主审人', path: 'judge', width: 'full' },
      { label: '法庭', path: 'courtroom', width: 'full' },
    ],
  },
})
