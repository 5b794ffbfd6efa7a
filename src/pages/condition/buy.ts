import { purchaseLand } from '@/api'
import { defineDimension, type Field } from '@/dimension/types'

const none = { fixed: '-' }
const instalment = (label: string, key: string, width: Field['width']): Field => ({
  label,
  path: `instalmentPayment[0].instalmentPayment${key}`,
  width,
})

export default defineDimension({
  name: 'buy',
  heading: '购地信息',
  operation: purchaseLand,
  company: 'storeOrSample',
  rowTitle: { label: '', path: 'projectLocation', show: 'asIs' },
  rowLayout: 'items',
  rows: [
    { label: '土地用途', path: 'landUseType', show: 'asIs', width: 'half' },
    { label: '总面积（公顷）', path: 'area', show: 'asIs', width: 'separated' },
    { label: '合同签订日期：', path: 'contractDate', show: 'asIs', width: 'full' },
  ],
  dialog: {
    kind: 'inline',
    sections: [
      {
        title: '基本信息',
        fields: [
          { label: '行政区', path: 'district', width: 'half' },
          { label: '电子监管号', path: 'electronicRegulatoryNumber', width: 'separated' },
          { label: '项目名称', path: 'projectName', width: 'full' },
          { label: '项目地址', path: 'projectLocation', width: 'full' },
          { label: '面积（公顷）', path: 'area', width: 'half' },
          { label: '土地来源', show: none, width: 'separated' },
          { label: '土地用途', path: 'landUseType', width: 'half' },
          { label: '供地方式', path: 'landSupplyMethod', width: 'separated' },
          { label: '土地使用年限', path: 'landUsePeriod', width: 'half' },
          { label: '行业分类', path: 'category', width: 'separated' },
          { label: '土地级别', path: 'landLevel', width: 'half' },
          { label: '成交价格（万元）', path: 'transactionPrice', width: 'separated' },
          { label: '土地使用权人', path: 'landUseRightPerson', width: 'full' },
          { label: '约定交地时间', show: none, width: 'full' },
          { label: '约定开工时间', path: 'agreementStartTime', width: 'half' },
          { label: '约定竣工时间', path: 'scheduledCompletion', width: 'separated' },
          { label: '实际开工时间', show: none, width: 'half' },
          { label: '实际竣工时间', show: none, width: 'separated' },
          { label: '批准单位', path: 'authority', width: 'full' },
          { label: '合同签订日期', path: 'contractDate', width: 'full' },
        ],
      },
      {
        title: '分期支付约定',
        fields: [
          instalment('支付期号', 'ContractPaymentPeriodNumber', 'half'),
          instalment('约定支付日期', 'ConventionPaymentDate', 'separated'),
          instalment('约定支付金额（万元）', 'AgreedPaymentAmount', 'half'),
          instalment('备注', 'AgreementNotes', 'half'),
        ],
      },
      {
        title: '约定容积率',
        fields: [
          { label: '下限', show: none, width: 'half' },
          { label: '上限', show: none, width: 'separated' },
        ],
      },
    ],
  },
})
