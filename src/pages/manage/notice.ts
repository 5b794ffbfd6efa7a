import { publicNotice } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'notice',
  heading: '公示催告',
  operation: publicNotice,
  company: 'storeOrSample',
  // names come highlighted from the search
  rowTitle: { label: '', path: 'applyCompanyName', show: 'stripped' },
  rowLayout: 'captioned',
  rows: [
    { label: '票据类型', path: 'billType', width: 'full' },
    { label: '票据号', path: 'billNum', strong: true, width: 'full' },
    { label: '发布日期', path: 'billBeginDt', width: 'half' },
    { label: '公示日期', path: 'publishDt', width: 'separated' },
  ],
  dialog: {
    kind: 'inline',
    sections: [
      {
        title: '票据号：',
        aside: { label: '', path: 'billNum' },
        fields: [
          { label: '申请人', path: 'applyCompanyName', show: 'stripped', strong: true, width: 'full' },
          { label: '出票人', path: 'drawCompanyName', width: 'full' },
          { label: '持票人', path: 'ownerCompanyName', width: 'full' },
        ],
      },
      {
        divided: true,
        fields: [
          { label: '票据类型', path: 'billType', width: 'half' },
          { label: '票面金额', path: 'billAmt', width: 'separated' },
          { label: '出票日', path: 'billBeginDt', width: 'half' },
          { label: '到期日', show: { fixed: '-' }, width: 'separated' },
          { label: '付款银行', path: 'payCompanyName', width: 'half' },
          { label: '类别', path: 'exigentType', width: 'separated' },
          { label: '公告日期', path: 'publishDt', width: 'half' },
          { label: '发布机构', path: 'publishOrgName', width: 'half' },
        ],
      },
    ],
  },
  footers: false,
})
