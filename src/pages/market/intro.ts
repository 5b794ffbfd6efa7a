import { companyProfile } from '@/api'
import { defineSingleRecord, halves, type Field } from '@/dimension/types'

const stripped = new Set(['chairman', 'legal', 'secretaries', 'generalManager'])

export default defineSingleRecord({
  name: 'intro',
  heading: '企业简介',
  operation: companyProfile,
  company: 'storeOrSample',
  headingFirst: true,
  fields: [
    ...halves([
      ['企业全称', 'companyName'],
      ['英文名', 'engName'],
      ['曾用名', 'usedName'],
      ['董事长', 'chairman'],
      ['所属行业', 'industry'],
      ['法人代表', 'legal'],
      ['注册资本', 'registeredCapital'],
      ['实际控制人', 'actualController'],
      ['控股股东', 'controllingShareholder'],
      ['最终控制人', 'finalController'],
      ['董秘', 'secretaries'],
      ['总经理', 'generalManager'],
      ['员工人数', 'employeesNum'],
    ]).map((field): Field => (stripped.has(field.path!) ? { ...field, show: 'stripped' } : field)),
    { label: '主营业务', path: 'mainBusiness', width: 'full' },
  ],
})
