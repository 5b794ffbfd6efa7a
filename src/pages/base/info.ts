import { holderListInfo } from '@/api'
import { defineDimension, type Field, type Width } from '@/dimension/types'

const FIRST_CAPITAL = 'capital[0]'
const FIRST_PAID = 'capitalActl[0]'

const amount = (label: string, at: string, width: Width): Field => ({
  label,
  path: `${at}.amomon`,
  show: 'asIs',
  suffix: '万人民币',
  alwaysSuffix: true,
  width,
})
const asIs = (label: string, path: string, width: Width): Field => ({ label, path, show: 'asIs', width })

export default defineDimension({
  name: 'info',
  heading: '',
  operation: holderListInfo,
  company: 'storeOrSample',
  rowTitle: { label: '', show: { fixed: '公司公示' } },
  rowLayout: 'items',
  rows: [
    { label: '股东及出资信息', path: 'name', show: 'stripped', width: 'full' },
    amount('认缴出资额（万元）', FIRST_CAPITAL, 'half'),
    amount('实缴出资额（万元）', FIRST_PAID, 'separated'),
    asIs('认缴出资日期', `${FIRST_CAPITAL}.time`, 'half'),
    asIs('实缴出资日期', `${FIRST_PAID}.time`, 'separated'),
  ],
  dialog: {
    kind: 'inline',
    title: '公司公示详情',
    fields: [
      { label: '', path: 'name', show: 'stripped', width: 'full' },
      { label: '持股比例', show: { fixed: '-' }, width: 'full' },
      asIs('认缴出资方式', `${FIRST_CAPITAL}.paymet`, 'half'),
      asIs('实缴出资方式货币', `${FIRST_PAID}.paymet`, 'separated'),
      asIs('认缴出资日期', `${FIRST_CAPITAL}.time`, 'half'),
      asIs('实缴出资日期', `${FIRST_PAID}.time`, 'separated'),
      amount('认缴出资额（万元）', FIRST_CAPITAL, 'half'),
      amount('实缴出资额（万元）', FIRST_PAID, 'separated'),
      asIs('认缴公示日期', `${FIRST_CAPITAL}.time`, 'half'),
      asIs('实缴公示日期', `${FIRST_PAID}.time`, 'separated'),
    ],
  },
})
