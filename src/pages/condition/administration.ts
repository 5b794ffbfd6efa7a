import { historyLicense, license } from '@/api'
import { defineDimension, type Field } from '@/dimension/types'

const licence: Field[] = [
  { label: '许可文书编号', path: 'licencenumber', width: 'full', strong: true },
  { label: '许可机关', path: 'department', width: 'full' },
  { label: '有限期自', path: 'fromdate', width: 'half' },
  { label: '有限期到', path: 'todate', width: 'half' },
]

export default defineDimension({
  name: 'administration',
  heading: '行政许可',
  operation: license,
  historyOperation: historyLicense,
  company: 'storeOrSample',
  historyBar: { count: historyLicense, target: '/pages/history/administration', withName: false },
  rowTitle: { label: '', path: 'licencename' },
  rowLayout: 'captioned',
  rows: [...licence, { label: '许可内容', path: 'scope', width: 'full', labelFirst: true }],
  dialog: {
    kind: 'inline',
    title: { label: '', path: 'licencename' },
    layout: 'captioned',
    fields: [...licence, { label: '', path: 'scope', width: 'full' }],
  },
})
