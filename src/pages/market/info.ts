import { securitiesInfo } from '@/api'
import { defineSingleRecord, halves, type Field } from '@/dimension/types'

export default defineSingleRecord({
  name: 'info',
  heading: '证券信息',
  operation: securitiesInfo,
  company: 'storeOrSample',
  headingFirst: true,
  fields: halves([
    ['A股代码', 'astockcode'],
    ['A股简称', 'astockcn'],
    ['证券类型', 'secType'],
    ['律师事务所', 'lawFirmName'],
    ['会计事务所', 'accountingFirmName'],
  ]).map((field): Field => ({ ...field, show: 'asIs' })),
})
