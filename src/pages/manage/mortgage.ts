import { historyMortgage, mortgage } from '@/api'
import { readPath } from '@/dimension/display'
import { defineDimension } from '@/dimension/types'

export default defineDimension({
  name: 'mortgage',
  heading: '动产抵押',
  operation: mortgage,
  historyOperation: historyMortgage,
  company: 'queryOrStore',
  historyBar: { count: historyMortgage, target: '/pages/history/mortgage', withName: true },
  rows: [
    { label: '登记编号：', path: 'baseInfo.regNum' },
    { label: '状态：', path: 'baseInfo.status' },
    { label: '登记日期：', path: 'baseInfo.regDate' },
    { label: '被担保债权类型：', path: 'baseInfo.type' },
    { label: '被担保债权数额：', path: 'baseInfo.amount' },
    { label: '登记机关：', path: 'baseInfo.regDepartment' },
  ],
  dialog: {
    kind: 'sectioned',
    title: '动产抵押',
    // built anew at each tap; the row itself stays as it came
    build: (row) => ({
      baseInfo: readPath(row, 'baseInfo'),
      peopleInfo: readPath(row, 'peopleInfo[0]'),
      baseInfo2: readPath(row, 'baseInfo'),
      pawnInfoList: readPath(row, 'pawnInfoList[0]'),
    }),
    sections: [
      {
        key: 'baseInfo',
        title: '动产抵押登记信息',
        fields: [
          { label: '登记编号', path: 'regNum', width: 'full' },
          { label: '登记机关', path: 'regDepartment', width: 'full' },
          { label: '登记日期', path: 'regDate', width: 'half' },
          { label: '状态', path: 'status', width: 'separated' },
        ],
      },
      {
        key: 'peopleInfo',
        title: '抵押权人信息',
        fields: [
          { label: '抵押权人名称', path: 'peopleName', width: 'half' },
          { label: '抵押权人证照类型', path: 'liceseType', width: 'separated' },
          { label: '证照号码', path: 'licenseNum', width: 'full' },
        ],
      },
      {
        key: 'baseInfo2',
        title: '被担保主债权信息',
        fields: [
          { label: '种类', path: 'type', width: 'half' },
          { label: '数额', path: 'amount', width: 'separated' },
          { label: '债务人履行债务期限', path: 'term', width: 'half' },
          { label: '担保的范围', path: 'scope', width: 'separated' },
          { label: '备注', path: 'remark', width: 'full' },
        ],
      },
      {
        key: 'pawnInfoList',
        title: '抵押物信息',
        fields: [
          { label: '名称', path: 'pawnName', width: 'full' },
          { label: '所有权或使用权归属', path: 'ownership', width: 'full' },
          { label: '数量、质量、状况、所在地等情况', path: 'detail', width: 'full' },
          { label: '备注', path: 'remark', width: 'full' },
        ],
      },
    ],
  },
})
