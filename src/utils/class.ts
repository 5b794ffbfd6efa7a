import { dealObj, formatDateTime } from './common'

/** false when the value passes, else the message for the toast */
type Validator = (value: unknown, field?: string) => string | false

const labels: Record<string, string> = {
  name: '姓名',
  province: '省份',
  city: '城市',
  area: '地区',
  entryTime: '入职时间',
  officeAddress: '详细地址',
  blisFrontFile: '营业执照正面',
  laFile: '管理员授权书',
  verificationCode: '验证码',
  identityNo: '身份证号码',
  frontIdFile: '身份证正面照',
  obverseIdFile: '身份证背面照',
  idExpiredAt: '身份证到期日',
  companyClass: '企业类型',
}

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const idcard18 = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const idcard15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{2}[\dXx]$/

export const validators = {
  has: ((value, field) =>
    isEmpty(value) ? `${(field && labels[field]) || ''}不能为空` : false) as Validator,
  isIdcard: ((value) => {
    const text = asText(value)
    return idcard18.test(text) || idcard15.test(text) ? false : '身份证号码格式不正确'
  }) as Validator,
  isPhone: ((value) => (/^1[3-9]\d{9}$/.test(asText(value)) ? false : '手机号不正确')) as Validator,
  isMsg: ((value) => (/^\d{4}$/.test(asText(value)) ? false : '请输入4位验证码')) as Validator,
  isName: ((value) =>
    /^[\u4e00-\u9fa5.]{2,20}$/.test(asText(value)) ? false : '请输入2-20位中文名称') as Validator,
  isCreditCode: ((value) => {
    const text = asText(value)
    if (text === '') return '社会统一信用代码不能为空'
    return text.length <= 5 ? '社会统一信用代码不能小于六位' : false
  }) as Validator,
}

type Rules = Record<string, Validator>

function firstFailure(record: Record<string, unknown>, rules: Rules): string | false {
  for (const field of Object.keys(record)) {
    const rule = rules[field]
    if (!rule) continue
    const message = rule(record[field], field)
    if (message !== false) return message
  }
  return false
}

// A date-only text names a local day; the platform would read it as UTC midnight.
function idTime(value: unknown): string {
  if (isEmpty(value)) return ''
  const day = typeof value === 'string' && /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  const date = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : new Date(value as string | number)
  return formatDateTime(Math.floor(date.getTime() / 1000))
}

// type 8 must send the legal representative's ID pictures
const needsCeoId = (companyClass: unknown) => String(companyClass) === '8'

/**
 * Lays a copy of the server's record over the class's first values. A record or a list where the
 * class keeps a text prefills nothing: an input would show "[object Object]" and send it back.
 */
function fill(target: object, initial: unknown): void {
  const fields = target as Record<string, unknown>
  for (const [key, value] of Object.entries(dealObj(initial) ?? {})) {
    if (typeof fields[key] === 'string' && value !== null && typeof value === 'object') continue
    fields[key] = value
  }
}
export class Company {
  [key: string]: unknown
  name = ''
  creditCode = ''
  companyClass: string | number = ''
  blisFrontFile = ''
  ceoFrontIdFile = ''
  ceoObverseIdFile = ''
  companyAdmin: { laFile: string; [key: string]: unknown } = { laFile: '' }
  type = 1
  companyType = 0

  constructor(initial?: unknown) {
    fill(this, initial)
  }

  static rules: Rules = {
    name: validators.has,
    creditCode: validators.isCreditCode,
    companyClass: validators.has,
    blisFrontFile: validators.has,
  }

  handleData(): Record<string, unknown> {
    const sent: Record<string, unknown> = {}
    for (const key of Object.keys(this)) {
      const value = this[key]
      if (value !== '' && value !== null) sent[key] = value
    }
    return sent
  }

  checkData(): string | false {
    return firstFailure(this, Company.rules) || this.isCeoFrount() || this.isCeoObverse() || false
  }

  isCeoFrount(): string | false {
    return needsCeoId(this.companyClass) && isEmpty(this.ceoFrontIdFile) ? '法人身份证正面不能为空' : false
  }

  isCeoObverse(): string | false {
    return needsCeoId(this.companyClass) && isEmpty(this.ceoObverseIdFile) ? '法人身份证反面不能为空' : false
  }
}

export class Person {
  [key: string]: unknown
  approveRemark = ''
  approveType = ''
  createTime = ''
  email = ''
  finalData = ''
  frontIdFile = ''
  id = ''
  idExpiredAt: string | number = ''
  identityNo = ''
  identityType = ''
  name = ''
  obverseIdFile = ''
  phone = ''
  remark = ''
  verificationCode = ''

  constructor(initial?: unknown) {
    fill(this, initial)
  }

  static rules: Rules = {
    name: validators.has,
    identityNo: validators.isIdcard,
    idExpiredAt: validators.has,
    frontIdFile: validators.has,
    obverseIdFile: validators.has,
    phone: validators.isPhone,
    verificationCode: validators.isMsg,
  }

  getIdTime(): string {
    return idTime(this.idExpiredAt)
  }

  checkData(): string | false {
    return firstFailure(this, Person.rules)
  }

  clone(): Record<string, unknown> {
    return dealObj(this)!
  }
}

export class AddressBookPerson {
  [key: string]: unknown
  userId = ''
  name = ''
  phone = ''
  staffNumber = ''
  departmentId = ''
  position = ''
  email = ''
  role = ''
  extPhone = ''
  type = '3'
  saveType = 1
  partTimeJob = false
  officeAddress = ''
  entryTime = ''
  remark = ''
  province = ''
  city = ''
  area = ''

  constructor(initial?: unknown) {
    fill(this, initial)
  }

  static rules: Rules = {
    name: validators.isName,
    phone: validators.isPhone,
    province: validators.has,
    city: validators.has,
    area: validators.has,
    entryTime: validators.has,
    officeAddress: validators.has,
  }

  checkData(): string | false {
    return firstFailure(this, AddressBookPerson.rules)
  }
}

export class SelfInfo {
  [key: string]: unknown
  addressBookId = ''
  adminChange = ''
  approveRemark = ''
  approveType = ''
  checkVerifyCode = ''
  companyName = ''
  contactName = ''
  creditCode = ''
  editable = ''
  email = ''
  frontIdFile = ''
  frontIdFileId = ''
  id = ''
  idExpiredAt: string | number = ''
  identityNo = ''
  laFile = ''
  laFileId = ''
  name = ''
  obverseIdFile = ''
  obverseIdFileId = ''
  phone = ''
  userId = ''

  constructor(initial?: unknown) {
    fill(this, initial)
  }

  getIdTime(): string {
    return idTime(this.idExpiredAt)
  }
}
