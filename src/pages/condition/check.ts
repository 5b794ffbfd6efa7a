import { checkInfo } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'check',
  heading: '抽查检查',
  operation: checkInfo,
  company: 'storeOrSample',
  rowLayout: 'captioned',
  rows: [
    { label: '检查实施机关', path: 'checkOrg', width: 'full' },
    { label: '日期', path: 'checkDate', width: 'half' },
    { label: '类型', path: 'checkType', width: 'separated' },
    { label: '结果', path: 'checkResult', width: 'full' },
  ],
  dialog: { kind: 'none' },
  footers: false,
})
