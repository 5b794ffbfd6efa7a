import { violationHandling } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'illegal',
  heading: '违章处理',
  operation: violationHandling,
  company: 'storeOrSample',
  rowLayout: 'items',
  rows: [
    { label: '公告日期', path: 'announcementDate', width: 'half' },
    { label: '类型', path: 'defaultType', width: 'separated' },
    { label: '处罚对象', path: 'punishObject', width: 'full' },
    { label: '违规行为', path: 'illegalAct', width: 'full' },
    { label: '处分类型', path: 'punishType', width: 'half' },
    { label: '处分措施', path: 'punishExplain', width: 'full' },
    { label: '处理人', path: 'disposer', width: 'half' },
    { label: '处罚金额（万元）', path: 'punishAmt', width: 'separated' },
  ],
  dialog: { kind: 'noTap' },
})
