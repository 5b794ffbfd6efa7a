import { liquidating } from '@/api'
import { defineSingleRecord } from '@/dimension/types'

export default defineSingleRecord({
  name: 'liquidation',
  heading: '清算信息',
  operation: liquidating,
  company: 'queryOrStore',
  layout: 'persons',
  fields: [
    { label: '清算组负责人', path: 'manager' },
    { label: '清算组成员', path: 'member' },
  ],
})
