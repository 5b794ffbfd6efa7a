import { bond } from '@/api'
import { defineDimension, halves } from '@/dimension/types'

export default defineDimension({
  name: 'bond',
  heading: '债券信息',
  operation: bond,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'bondName' },
  rowLayout: 'captioned',
  rows: [
    { label: '债券代码', path: 'bondNum', width: 'half' },
    { label: '债券类型', path: 'bondType', width: 'separated' },
    { label: '发行日期', path: 'publishTime', width: 'half' },
    // the bond's own rating; the agency is no rating
    { label: '最新评级', path: 'debtRating', width: 'separated' },
  ],
  dialog: {
    kind: 'inline',
    title: { label: '', path: 'bondName' },
    sections: [
      {
        fields: halves([
          ['债券代码', 'bondNum'],
          ['发行人', 'publisherName'],
          ['债券类型', 'bondType'],
          ['债券发行日', 'publishTime'],
          ['债券到期日', 'publishExpireTime'],
          ['上市交易日', 'bondTradeTime'],
          ['债券摘牌日', 'bondStopTime'],
          ['债券起息日', 'startCalInterestTime'],
        ]),
      },
      {
        divided: true,
        fields: halves([
          ['债券期限', 'bondTimeLimit'],
          ['计息方式', 'calInterestType'],
          ['债项评级', 'debtRating'],
          ['信用评级机构', 'creditRatingGov'],
          ['面值（元）', 'faceValue'],
          ['参考利率（%）', 'refInterestRate'],
          ['票面利率（%）', 'faceInterestRate'],
          ['实际发行量（亿）', 'realIssuedQuantity'],
          ['计划发行量（亿）', 'planIssuedQuantity'],
          ['发行价格（元）', 'issuedPrice'],
        ]),
      },
      {
        divided: true,
        fields: [
          ...halves([
            ['利差（BP）', 'interestDiff'],
            ['付息频率', 'payInterestHZ'],
            ['行权类型', 'exeRightType'],
            ['行权日期', 'exeRightTime'],
          ]),
          { label: '流通范围', path: 'flowRange', width: 'full' },
          { label: '托管机构', path: 'escrowAgent', width: 'full' },
        ],
      },
    ],
  },
  footers: false,
})
