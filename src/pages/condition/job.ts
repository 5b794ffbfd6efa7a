import { employments } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'job',
  heading: '招聘信息',
  operation: employments,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'title', show: 'filter10', aside: { label: '', path: 'oriSalary' } },
  rows: [
    { label: '', path: 'city', show: 'tags' },
    { label: '', path: 'startDate' },
  ],
  dialog: { kind: 'none' },
})
