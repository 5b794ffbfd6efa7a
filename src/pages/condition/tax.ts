import { taxCredit } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'tax',
  heading: '税务评级',
  operation: taxCredit,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'type' },
  rowLayout: 'captioned',
  rows: [
    { label: '纳税人识别号', path: 'idNumber', width: 'full' },
    { label: '纳税信用级别', path: 'grade', suffix: '级', alwaysSuffix: true, width: 'half' },
    { label: '年份', path: 'year', width: 'separated' },
  ],
  dialog: { kind: 'none' },
})
