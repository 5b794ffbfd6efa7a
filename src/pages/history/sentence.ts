import { court } from '@/api'
import { defineDimension } from '@/dimension/types'
import { bulletinFields } from '../law/announcement'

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
    fields: bulletinFields,
  },
})
