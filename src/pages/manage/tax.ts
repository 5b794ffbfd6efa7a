import { taxContravention, taxContraventionDetial } from '@/api'
import { readPath } from '@/dimension/display'
import { defineDimension, halves, type Field } from '@/dimension/types'
import addressIcon from '@/static/images/dimension/icon-address.svg?url'

const full = (label: string, path: string): Field => ({ label, path, width: 'full' })
const [legalPerson, ...persons] = halves([
  ['法定代表人或负债人', 'legalPersonName'],
  ['性别', 'legalPersonSex'],
  ['证件名称', 'legalPersonIdType'],
  ['证件号码', 'legalPersonIdNumber'],
  ['负有责任的财务负责人', 'resPersonName'],
  ['性别', 'resPersonSex'],
  ['证件名称', 'resPersonIdType'],
  ['证件号码', 'resPersonIdNumber'],
])

export default defineDimension({
  name: 'tax',
  heading: '税收违法',
  operation: taxContravention,
  company: 'queryOrStore',
  rowTitle: { label: '', path: 'taxpayerName', arrow: true },
  rows: [
    // the list's record names no authority
    { label: '所属税务机关：', show: { fixed: '-' } },
    { label: '案件性质：', path: 'caseType' },
  ],
  dialog: {
    kind: 'fetched',
    operation: taxContraventionDetial,
    key: (row) => (readPath(row, 'id') ? [readPath(row, 'id')] : null),
    answer: {
      kind: 'record',
      sections: [
        {
          title: '注册信息',
          fields: [
            { label: '纳税人名称', path: 'taxpayerName', show: 'stripped', strong: true, width: 'full' },
            full('纳税人识别号', 'taxpayerNumber'),
            full('组织结构代码', 'taxpayerCode'),
            { label: '注册地址', path: 'address', icon: addressIcon, link: true, width: 'full' },
          ],
        },
        {
          title: '案件信息',
          divided: true,
          fields: [
            full('所属税务机关', 'responsibleDepartment'),
            full('案件性质', 'caseType'),
            { label: '主要违法事实、相关法律依据及税务处理处罚情况', show: { fixed: '-' }, width: 'full' },
          ],
        },
        {
          title: '相关人员及公司',
          divided: true,
          fields: [
            { ...legalPerson, show: 'stripped', strong: true },
            ...persons,
            full('负有直接责任的中介机构', 'department'),
            full('负有直接责任的中介机构从业人员', 'resDepartmentName'),
            ...halves([
              ['性别', 'resDepartmentSex'],
              ['证件名称', 'resDepartmentIdType'],
            ]),
            full('证件号码', 'resDepartmentIdNumber'),
          ],
        },
      ],
    },
  },
})
