import { listingParticulars } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'notice',
  heading: '上市公告',
  operation: listingParticulars,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'title', show: 'stripped', tag: '01', always: true },
  rows: [{ label: '', path: 'time', show: 'asIs' }],
  dialog: { kind: 'navigate', url: () => '' },
})
