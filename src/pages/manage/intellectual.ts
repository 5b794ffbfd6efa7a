import { knowledgePledge } from '@/api'
import { defineDimension } from '@/dimension/types'
import icon from '@/static/images/company/manage-intellectual.svg?url'

const none = { fixed: '-' } as const

export default defineDimension({
  name: 'intellectual',
  heading: '知识产权出质',
  operation: knowledgePledge,
  company: 'queryOrStore',
  rowTitle: {
    label: '',
    path: 'iprType',
    icon,
    arrow: true,
  },
  rowLayout: 'captioned',
  rows: [
    { label: '名称', path: 'iprName', strong: true, width: 'full' },
    { label: '质权人', path: 'pledgeeName', width: 'half' },
    // the record has no date of its own
    { label: '发布日期', show: none, width: 'separated' },
    { label: '', path: 'state', empty: '无效', badge: true, width: 'full' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '知识产权登记证号', path: 'iprCertificateNum', width: 'full' },
      { label: '种类', path: 'iprType', width: 'half' },
      { label: '出质人名称', show: none, width: 'separated' },
      { label: '质权人名称', path: 'pledgeeName', width: 'full' },
      { label: '质权登记期限', show: none, width: 'full' },
      { label: '状态', path: 'state', width: 'half' },
      { label: '公示日期', show: none, width: 'separated' },
    ],
  },
  footers: false,
})
