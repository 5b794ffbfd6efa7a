import { prospectus } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'tender',
  heading: '招投书',
  operation: prospectus,
  company: 'storeOrSample',
  unpaged: true,
  rowTitle: { label: '', path: 'announcementTitle', tag: '01', always: true },
  rows: [],
  dialog: { kind: 'navigate', url: () => '' },
  footers: false,
})
