import { environPenalty } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'environmental',
  heading: '环保处罚',
  operation: environPenalty,
  company: 'queryOrStore',
  rows: [
    { label: '决定文书号：', path: 'punishNumber' },
    { label: '处罚单位：', path: 'punishDepartment' },
    { label: '公告日期：', path: 'publishTime' },
  ],
  dialog: {
    kind: 'shared',
    title: '环保处罚',
    fields: [
      { label: '决定书文号', path: 'punishNumber', width: 'full' },
      { label: '违反法律', path: 'lawbreaking', width: 'half' },
      { label: '处罚依据', path: 'punishBasis', width: 'separated' },
      { label: '处罚结果', path: 'punishContent', width: 'half' },
      { label: '处罚日期', path: 'publishTime', width: 'separated' },
      { label: '处罚单位', path: 'punishDepartment', width: 'half' },
      { label: '执行情况', path: 'execution', width: 'separated' },
      { label: '处罚事由', path: 'punishReason', width: 'full' },
    ],
  },
})
