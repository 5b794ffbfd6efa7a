import { court, courtAnnouncement } from '@/api'
import { defineDimension, type Field } from '@/dimension/types'

/** A bulletin's pop-up, the same on its historical page. */
export const bulletinFields: Field[] = [
  { label: '刊登日期', path: 'publishdate', width: 'full' },
  { label: '上诉方', path: 'party1', width: 'full' },
  { label: '被诉方', path: 'party2', width: 'full' },
  { label: '公告类型', path: 'bltntypename', width: 'full' },
  { label: '法院', path: 'courtcode', width: 'full' },
  { label: '法院公告内容', path: 'content', width: 'full' },
]

export default defineDimension({
  name: 'announcement',
  heading: '法院公告',
  operation: courtAnnouncement,
  company: 'queryOrStore',
  historyBar: { count: court, target: '/pages/history/sentence', withName: true },
  rowTitle: { label: '', path: 'bltntypename' },
  rows: [
    // a bulletin carries no case number
    { label: '案号：', show: { fixed: '-' } },
    { label: '原告/被上诉人：', path: 'party1' },
    { label: '被告/被上诉人：', path: 'party2' },
    { label: '开庭时间：', path: 'publishdate' },
  ],
  dialog: {
    kind: 'inline',
    title: { label: '', path: 'bltntypename' },
    fields: bulletinFields,
  },
})
