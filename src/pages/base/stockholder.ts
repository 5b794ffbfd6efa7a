import { holder, holderInfo } from '@/api'
import { defineDimension } from '@/dimension/types'
import personIcon from '@/static/images/dimension/icon-person.svg?url'
import { holderTags, personLink } from './shared/rows'

export default defineDimension({
  name: 'stockholder',
  heading: '股东信息',
  operation: holderInfo,
  company: 'storeOrSample',
  historyBar: { count: holder, target: '/pages/history/stockholder', withName: false },
  rowPicture: { src: personIcon },
  rows: [
    { label: '', path: 'name', show: 'stripped', strong: true },
    holderTags,
    { label: '认缴出资额：', path: 'amomon', show: 'asIs' },
    { label: '认缴出资日期：', path: 'time', show: 'asIs' },
    { label: '持股比例：', path: 'percent', show: 'asIs', tone: 'danger' },
  ],
  ...personLink,
})
