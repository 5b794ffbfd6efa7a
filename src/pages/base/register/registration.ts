// The registration record's fields as the registration page shows them.
import { display, widthClass } from '@/dimension/display'
import type { Field } from '@/dimension/types'
import { formatDateTime, isRefusal } from '@/utils/common'

export interface RegistrationField extends Field {
  /** a line above the field */
  divider?: boolean
  /** the value drawn as a tag */
  tag?: boolean
  /** the value worked out of the whole record instead of read at `path` */
  compute?: (record: Record<string, unknown>) => string
}

/** The local date of epoch milliseconds; nothing (not "-") for none or 0. */
export const dealTime = (ms: unknown): string =>
  typeof ms === 'number' && ms ? formatDateTime(ms / 1000) : ''

const people = (label: string, path: string): Field => ({
  label,
  path,
  suffix: '人',
  alwaysSuffix: true,
  width: 'half',
})

export const registrationFields: RegistrationField[] = [
  { label: '法定代表人', path: 'legalPersonName', width: 'full', link: true },
  { label: '成立日期', width: 'half', compute: (r) => dealTime(r.estiblishTime) },
  { label: '等级状态', path: 'regStatus', width: 'half', tag: true },
  { label: '注册资本', path: 'regCapital', width: 'half' },
  { label: '实缴资本', path: 'actualCapital', width: 'half' },
  { label: '统一社会信用代码', path: 'creditCode', width: 'full', divider: true },
  { label: '工商注册号', path: 'regNumber', width: 'half' },
  { label: '组织结构代码', path: 'orgNumber', width: 'half' },
  { label: '纳税人识别号', path: 'taxNumber', width: 'half' },
  { label: '纳税人资质', width: 'half', compute: () => '' },
  { label: '企业类型', path: 'companyOrgType', width: 'full', divider: true },
  { label: '行业', path: 'industry', width: 'full' },
  { label: '营业期限', path: 'operatingPeriod', width: 'full' },
  people('人员规模', 'staffNumRange'),
  people('参保人员', 'socialStaffNum'),
  { label: '英文名称', path: 'property3', width: 'full', divider: true },
  { label: '曾用名', path: 'historyNames', width: 'full' },
  { label: '登记机关', path: 'regInstitute', width: 'full', divider: true },
  { label: '核准日期', path: 'approvedTime', width: 'full' },
  { label: '注册地址', path: 'regLocation', width: 'full' },
  { label: '经营范围', path: 'businessScope', width: 'full' },
]

/** Each field's text for a record; no record (no data, a refusal) shows every field's empty form. */
export function shownFields(fields: RegistrationField[], info: unknown) {
  const record = info && typeof info === 'object' && !isRefusal(info) ? (info as Record<string, unknown>) : {}
  return fields.map((field) => ({
    label: field.label,
    divider: !!field.divider,
    tag: !!field.tag,
    value: field.compute ? field.compute(record) : display(field, record),
    cls: [widthClass(field.width), field.link ? 'is-link' : ''],
  }))
}
