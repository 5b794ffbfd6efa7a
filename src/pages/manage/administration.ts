import { historyPunishment, politicsPenalty } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'administration',
  heading: '行政处罚',
  operation: politicsPenalty,
  historyOperation: historyPunishment,
  company: 'queryOrStore',
  historyBar: { count: historyPunishment, target: '/pages/history/administrationPunish', withName: true },
  rows: [
    { label: '类型：', path: 'type', show: 'asIs' },
    { label: '决定日期：', path: 'decisionDate' },
    { label: '决定书文号：', path: 'punishNumber' },
    { label: '决定机关：', path: 'departmentName' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '决定书文号', path: 'punishNumber', width: 'full' },
      { label: '决定机关', path: 'departmentName', width: 'full' },
      { label: '处罚决定日期', path: 'decisionDate', width: 'full' },
      { label: '违法行为类型', path: 'type', width: 'full' },
      { label: '行政处罚内容', path: 'content', width: 'full' },
      { label: '法定代表人', path: 'legalPersonName', width: 'full' },
      { label: '备注', path: 'description', width: 'full' },
    ],
  },
})
