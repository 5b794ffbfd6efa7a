import { historyLawsuit, lawSuit, lawsuitDetail } from '@/api'
import { readPath } from '@/dimension/display'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'lawsuit',
  heading: '法律诉讼',
  operation: lawSuit,
  historyOperation: historyLawsuit,
  company: 'queryOrStore',
  historyBar: { count: historyLawsuit, target: '/pages/history/lawsuit', withName: true },
  rowTitle: { label: '', path: 'title' },
  rows: [
    { label: '案号：', path: 'caseno' },
    { label: '案由：', path: 'casereason' },
    { label: '发布日期：', path: 'submittime' },
    { label: '原告：', path: 'plaintiffs', show: 'stripped' },
    { label: '被告：', path: 'defendants', show: 'stripped' },
  ],
  dialog: {
    kind: 'fetched',
    operation: lawsuitDetail,
    key: (row) => [readPath(row, 'uuid') || readPath(row, 'lawsuitUrl')],
    title: '法律诉讼',
    answer: { kind: 'tags' },
  },
  footers: false,
})
