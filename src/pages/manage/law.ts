import { seriousIllegal } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'law',
  heading: '严重违法',
  operation: seriousIllegal,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'putReason', tag: '列入严重违法失信企业名单原因' },
  rowLayout: 'captioned',
  rows: [
    // the authority in full, over as many lines as it takes
    { label: '作出决定机关', path: 'putDepartment', width: 'half' },
    { label: '列入日期', path: 'putDate', width: 'separated' },
  ],
  dialog: { kind: 'none' },
})
