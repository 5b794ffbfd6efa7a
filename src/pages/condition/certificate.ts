import { certificate } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'certificate',
  heading: '资质证书',
  operation: certificate,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'certificateName' },
  rowLayout: 'captioned',
  rows: [
    { label: '证书编号', path: 'certNo', width: 'full' },
    { label: '发证日期', path: 'startDate', width: 'half' },
    { label: '截止日期', path: 'endDate', width: 'separated' },
  ],
  dialog: { kind: 'none' },
})
