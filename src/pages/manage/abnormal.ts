import { selfException } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'abnormal',
  heading: '经营异常',
  operation: selfException,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'putReason', tag: '列入原因' },
  rowLayout: 'captioned',
  rows: [
    { label: '决定机关', path: 'putDepartment', show: 'filter10', width: 'half' },
    { label: '列入日期', path: 'putDate', width: 'separated' },
  ],
  dialog: { kind: 'noTap' },
  footers: false,
})
