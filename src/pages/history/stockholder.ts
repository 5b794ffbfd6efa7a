import { holder } from '@/api'
import { defineDimension } from '@/dimension/types'
import personIcon from '@/static/images/dimension/icon-person.svg?url'

export default defineDimension({
  name: 'stockholder',
  heading: '历史股东信息',
  operation: holder,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'name', icon: personIcon },
  rowLayout: 'items',
  rows: [
    { label: '认缴出资额', path: 'amount', suffix: '万人民币', width: 'half' },
    { label: '认缴出资日期', path: 'time', width: 'separated' },
    { label: '持股比例', path: 'capital.percent', width: 'half' },
  ],
  dialog: { kind: 'none' },
})
