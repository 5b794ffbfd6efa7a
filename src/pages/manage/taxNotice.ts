import { ownTax } from '@/api'
import { defineDimension, halves } from '@/dimension/types'

// an amount's unit stands after a "-" as well
const yuan = { suffix: '元', alwaysSuffix: true } as const

export default defineDimension({
  name: 'taxNotice',
  heading: '欠税公告',
  operation: ownTax,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'taxCategory' },
  rowLayout: 'captioned',
  rows: [
    { label: '欠税余额', path: 'ownTaxBalance', ...yuan, large: true, strong: true, width: 'full' },
    { label: '当前新发生的欠税余额', path: 'newOwnTaxBalance', ...yuan, large: true, width: 'half' },
    { label: '发布日期', path: 'publishDate', width: 'separated' },
  ],
  dialog: {
    kind: 'inline',
    sections: [
      {
        fields: [
          { label: '纳税人类型', path: 'taxpayerType', width: 'half' },
          { label: '纳税人识别号', path: 'taxIdNumber', width: 'separated' },
          { label: '负责人姓名', path: 'legalpersonName', show: 'stripped', strong: true, width: 'half' },
          { label: '证件号码', path: 'personIdNumber', width: 'separated' },
          { label: '经营地点', path: 'location', width: 'full' },
        ],
      },
      {
        divided: true,
        fields: [
          { label: '欠税税种', path: 'taxCategory', width: 'half' },
          { label: '欠税金额', path: 'ownTaxAmount', ...yuan, width: 'separated' },
          { label: '余税金额', path: 'ownTaxBalance', ...yuan, width: 'half' },
          { label: '当前所发生的欠税金额', path: 'newOwnTaxBalance', width: 'separated' },
        ],
      },
      { divided: true, fields: halves([['税务机关', 'department'], ['发布日期', 'publishDate']]) },
    ],
  },
})
