import { landTransfer } from '@/api'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'transfer',
  heading: '土地转让',
  operation: landTransfer,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'location' },
  rowLayout: 'items',
  rows: [
    { label: '现土地使用权人', path: 'userChangeNowClean', width: 'full' },
    { label: '原土地使用权人', path: 'userChangePreClean', width: 'full' },
    { label: '发布日期：', path: 'merchandiseTime', width: 'full' },
  ],
  dialog: {
    kind: 'inline',
    fields: [
      { label: '宗地标识', path: 'detail.lawbreaking', width: 'half' },
      { label: '宗地编号', path: 'detail.num', width: 'separated' },
      { label: '宗地坐落', path: 'detail.location', width: 'full' },
      { label: '所在行政区', path: 'detail.aministrativeArea', width: 'half' },
      { label: '土地用途', show: { fixed: '-' }, width: 'separated' },
      { label: '原土地使用权人', path: 'userChangePreClean', width: 'full' },
      { label: '现土地使用权人', path: 'userChangeNowClean', width: 'full' },
      { label: '土地面积（公顷）', path: 'detail.area', width: 'half' },
      { label: '成交日期', path: 'detail.merchandiseTime', width: 'separated' },
      { label: '土地使用权类型', path: 'detail.useful', width: 'half' },
      { label: '土地使用年限', path: 'detail.yearsOfUse', width: 'separated' },
      { label: '土地利用状况', path: 'detail.situation', width: 'half' },
      { label: '土地级别', path: 'detail.level', width: 'separated' },
      { label: '转让方式', path: 'detail.useType', width: 'half' },
      { label: '转让价格（万元）', path: 'detail.merchandisePrice', width: 'separated' },
    ],
  },
})
