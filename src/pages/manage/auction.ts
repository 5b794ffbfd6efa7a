import { lawAuction } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'auction',
  heading: '司法拍卖',
  operation: lawAuction,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'title', show: 'asIs', always: true },
  rows: [
    { label: '拍卖标的: ', path: 'detail', show: { first: 'title' } },
    { label: '执行法院: ', path: 'court' },
    { label: '公告时间：', path: 'pubTime' },
  ],
  dialog: { kind: 'noTap' },
})
