import { sendAnnouncement } from '@/api'
import { defineDimension, type Field } from '@/dimension/types'

const courtAndDate: Field[] = [
  { label: '法院名称', path: 'court', width: 'half', strong: true },
  { label: '发布日期', path: 'startDate', width: 'half' },
]

export default defineDimension({
  name: 'tender',
  heading: '送达公告',
  operation: sendAnnouncement,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'title' },
  rowLayout: 'captioned',
  rows: courtAndDate,
  dialog: {
    kind: 'inline',
    layout: 'captioned',
    fields: [
      { label: '', path: 'title', width: 'full' },
      ...courtAndDate,
      // the notice's own paragraphs, through the sanitizer
      { label: '', path: 'content', show: 'markup', width: 'full' },
    ],
  },
})
