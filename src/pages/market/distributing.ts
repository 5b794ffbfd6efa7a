import { issuanceRelated } from '@/api'
import { defineSingleRecord, halves, type Field } from '@/dimension/types'

const asIs = (field: Field): Field => ({ ...field, show: 'asIs' })

export default defineSingleRecord({
  name: 'distributing',
  heading: '发行相关',
  operation: issuanceRelated,
  company: 'storeOrSample',
  headingFirst: true,
  fields: [
    ...halves([
      ['成立日期', 'issueDate'],
      ['上市时间', 'listingDate'],
      ['发行数量（股）', 'issueNumber'],
      ['发行价格（元）', 'issuePrice'],
      ['发行市盈率（倍）', 'ipoRatio'],
      ['预计募资（元）', ''],
      ['首日开盘价', 'openingPrice'],
      ['发送中签率', 'rate'],
      ['实际募资（元）', 'actualRaised'],
    ]).map((field): Field => {
      // the issuance record answers no expected amount, only the amount raised
      if (!field.path) return { label: field.label, width: field.width, show: { fixed: '-' } }
      return asIs(field.path === 'rate' ? { ...field, tone: 'danger' } : field)
    }),
    { label: '主承销商', path: 'mainUnderwriter', show: 'stripped', width: 'separated', link: true },
    { label: '上市保荐人', path: 'listingSponsor', show: 'stripped', width: 'full' },
    { label: '历史沿革', path: 'history', show: 'stripped', width: 'full' },
  ],
})
