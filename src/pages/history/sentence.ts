import { court } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'historySentence',
  heading: '历史法院公告',
  operation: court,
  company: 'queryOrStore',
  rows: [
    { label: '当事人：', path: 'party1' },
    { label: '公告人：', path: 'courtcode' },
    { label: '公告类型：', path: 'bltntypename' },
    { label: '刊登日期：', path: 'publishdate' },
  ],
  dialog: {
    kind: 'shared',
    title: '历史法院公告',
    fields: [
      { label: '刊登日期', path: 'publishdate', width: 'full' },
      { label: '上诉方', path: 'party1', width: 'full' },
      { label: '被诉方', path: 'party2', width: 'full' },
      { label: '公告类型', path: 'bltntypename', width: 'full' },
      { label: '法院', path: 'courtcode', width: 'full' },
      { label: '法院公告内容', path: 'content', width: 'full' },
    ],
  },
})
