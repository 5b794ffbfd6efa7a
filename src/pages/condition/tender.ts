import { bids } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'tender',
  heading: '招投标',
  operation: bids,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'title', show: 'asIs', always: true },
  rowLayout: 'items',
  rows: [
    { label: '采购人', path: 'purchaser', width: 'full' },
    { label: '发布日期', path: 'publishTime', width: 'full' },
  ],
  dialog: { kind: 'noTap' },
})
