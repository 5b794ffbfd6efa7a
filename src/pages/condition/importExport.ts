import { importExport } from '@/api'
import { defineSingleRecord, halves } from '@/dimension/types'
import msgIcon from '@/static/images/dialog-detail/icon-msg.svg?url'

const paired = halves([
  ['海关注册编码', 'crCode'],
  ['注册海关', 'customsRegisteredAddress'],
  ['行政区划', 'administrativeDivision'],
  ['经济区划', 'economicDivision'],
  ['经营类别', 'managementCategory'],
  ['行业种类', 'industryCategory'],
  ['海关注销标志', 'status'],
  ['年报情况', 'annualReport'],
  ['注册日期', 'recordDate'],
])

export default defineSingleRecord({
  name: 'importExport',
  heading: '进出口信用',
  operation: importExport,
  company: 'storeOrSample',
  within: 'baseInfo',
  fields: [
    ...paired,
    { label: '报关有效期', path: 'validityDate', show: 'dateMs', width: 'separated' },
    { label: '特殊贸易区域', path: 'specialTradeArea', width: 'full' },
    { label: '跨境贸易电子商务类型', path: 'types', width: 'full' },
  ],
  fixedRows: [
    { label: '信用等级', text: '暂无', icon: msgIcon },
    { label: '行政处罚信息', text: '暂无', icon: msgIcon },
  ],
})
