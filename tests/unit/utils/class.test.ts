import { describe, expect, it } from 'vitest'
import { AddressBookPerson, Company, Person, SelfInfo, validators } from '@/utils/class'
import { demoAccount } from '../support/samples'

describe('validators', () => {
  it.each([
    ['has', 'x', 'name', false],
    ['has', '', 'name', '姓名不能为空'],
    ['has', 0, 'area', '地区不能为空'],
    ['has', false, 'idExpiredAt', '身份证到期日不能为空'],
    ['has', null, undefined, '不能为空'],
    ['has', undefined, 'laFile', '管理员授权书不能为空'],
    ['isIdcard', '11010519491231002X', undefined, false],
    ['isIdcard', '110105194912310021', undefined, false],
    ['isIdcard', '110105203012310021', undefined, false],
    ['isIdcard', '110105491231002', undefined, false],
    ['isIdcard', '11010549123100x', undefined, false],
    ['isIdcard', '11010519491231002', undefined, '身份证号码格式不正确'],
    ['isIdcard', '010105194912310021', undefined, '身份证号码格式不正确'],
    ['isIdcard', '110105174912310021', undefined, '身份证号码格式不正确'],
    ['isIdcard', '110105194913310021', undefined, '身份证号码格式不正确'],
    ['isIdcard', '110105194912320021', undefined, '身份证号码格式不正确'],
    ['isIdcard', '11010519491231002Y', undefined, '身份证号码格式不正确'],
    ['isIdcard', '', undefined, '身份证号码格式不正确'],
    ['isPhone', demoAccount.phone, undefined, false],
    ['isPhone', '19912345678', undefined, false],
    ['isPhone', '12800000000', undefined, '手机号不正确'],
    ['isPhone', '1380000000', undefined, '手机号不正确'],
    ['isPhone', `${demoAccount.phone}1`, undefined, '手机号不正确'],
    ['isMsg', '0123', undefined, false],
    ['isMsg', '123', undefined, '请输入4位验证码'],
    ['isMsg', '12345', undefined, '请输入4位验证码'],
    ['isMsg', '12a4', undefined, '请输入4位验证码'],
    ['isName', '张三', undefined, false],
    ['isName', '阿.凡提', undefined, false],
    ['isName', '张', undefined, '请输入2-20位中文名称'],
    ['isName', '张三abc', undefined, '请输入2-20位中文名称'],
    ['isName', '一'.repeat(20), undefined, false],
    ['isName', '一'.repeat(21), undefined, '请输入2-20位中文名称'],
    ['isCreditCode', '', undefined, '社会统一信用代码不能为空'],
    ['isCreditCode', null, undefined, '社会统一信用代码不能为空'],
    ['isCreditCode', '12345', undefined, '社会统一信用代码不能小于六位'],
    ['isCreditCode', '123456', undefined, false],
  ] as const)('%s(%j) → %j', (name, value, field, expected) => {
    expect(validators[name](value, field)).toBe(expected)
  })
})

describe('record fields', () => {
  it.each([
    [
      Company,
      [
        'name',
        'creditCode',
        'companyClass',
        'blisFrontFile',
        'ceoFrontIdFile',
        'ceoObverseIdFile',
        'companyAdmin',
        'type',
        'companyType',
      ],
    ],
    [
      Person,
      [
        'approveRemark',
        'approveType',
        'createTime',
        'email',
        'finalData',
        'frontIdFile',
        'id',
        'idExpiredAt',
        'identityNo',
        'identityType',
        'name',
        'obverseIdFile',
        'phone',
        'remark',
        'verificationCode',
      ],
    ],
    [
      AddressBookPerson,
      [
        'userId',
        'name',
        'phone',
        'staffNumber',
        'departmentId',
        'position',
        'email',
        'role',
        'extPhone',
        'type',
        'saveType',
        'partTimeJob',
        'officeAddress',
        'entryTime',
        'remark',
        'province',
        'city',
        'area',
      ],
    ],
    [
      SelfInfo,
      [
        'addressBookId',
        'adminChange',
        'approveRemark',
        'approveType',
        'checkVerifyCode',
        'companyName',
        'contactName',
        'creditCode',
        'editable',
        'email',
        'frontIdFile',
        'frontIdFileId',
        'id',
        'idExpiredAt',
        'identityNo',
        'laFile',
        'laFileId',
        'name',
        'obverseIdFile',
        'obverseIdFileId',
        'phone',
        'userId',
      ],
    ],
  ])('%o keeps its fields in order, the initial record laid over them', (Record, fields) => {
    expect(Object.keys(new Record())).toEqual(fields)
    const built = new Record({ zExtra: null, name: '启衡', aExtra: 'null' })
    expect(Object.keys(built)).toEqual([...fields, 'zExtra', 'aExtra'])
    expect(built).toMatchObject({ name: '启衡', zExtra: '', aExtra: '' })
  })

  it('gives the non-text first values', () => {
    expect(new Company()).toMatchObject({ companyAdmin: { laFile: '' }, type: 1, companyType: 0 })
    expect(new AddressBookPerson()).toMatchObject({ type: '3', saveType: 1, partTimeJob: false })
    expect(new Company().companyAdmin).not.toBe(new Company().companyAdmin)
  })
})

const filledPerson = {
  frontIdFile: 'data:image/jpeg;base64,AA',
  obverseIdFile: 'data:image/jpeg;base64,BB',
  idExpiredAt: '2030-01-01',
  identityNo: '11010519491231002X',
  name: '张三',
  phone: demoAccount.phone,
  verificationCode: '1234',
}

const filledCompany = {
  name: '启衡科技有限公司',
  creditCode: '91110000000000000X',
  companyClass: 1,
  blisFrontFile: 'data:image/jpeg;base64,CC',
  ceoFrontIdFile: '',
  ceoObverseIdFile: '',
}

const filledStaff = {
  name: '李四',
  phone: '13900000000',
  officeAddress: '北京市朝阳区',
  entryTime: '2024-01-01',
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
}

describe('a server record with values of the wrong kind', () => {
  it.each([
    [
      'SelfInfo',
      () =>
        new SelfInfo({
          name: { first: '王' },
          identityNo: ['1'],
          idExpiredAt: {},
          phone: Number(demoAccount.phone),
        }),
    ],
    [
      'Person',
      () =>
        new Person({
          name: { first: '王' },
          identityNo: ['1'],
          idExpiredAt: {},
          phone: Number(demoAccount.phone),
        }),
    ],
  ])('%s prefills no record or list where it keeps a text, and keeps the rest', (_name, make) => {
    const record = make() as unknown as Record<string, unknown>
    expect([record.name, record.identityNo, record.idExpiredAt, record.phone]).toEqual([
      '',
      '',
      '',
      Number(demoAccount.phone),
    ])
    expect((record as unknown as SelfInfo).getIdTime()).toBe('')
  })

  it('keeps a record where the class keeps one', () => {
    expect(new Company({ companyAdmin: { laFile: 'f1', id: 3 } }).companyAdmin).toEqual({
      laFile: 'f1',
      id: 3,
    })
  })
})

describe('checkData', () => {
  it.each([
    ['new Person', new Person(), '身份证正面照不能为空'],
    [
      'Person without back picture and phone',
      new Person({ ...filledPerson, obverseIdFile: '', phone: '' }),
      '身份证背面照不能为空',
    ],
    [
      'Person with 17-character ID',
      new Person({ ...filledPerson, identityNo: '11010519491231002' }),
      '身份证号码格式不正确',
    ],
    ['Person with 3-digit code', new Person({ ...filledPerson, verificationCode: '123' }), '请输入4位验证码'],
    ['Person filled', new Person(filledPerson), false],
    ['new AddressBookPerson', new AddressBookPerson(), '请输入2-20位中文名称'],
    ['staff without area', new AddressBookPerson({ ...filledStaff, area: '' }), '地区不能为空'],
    [
      'staff with name and phone only',
      new AddressBookPerson({ name: '李四', phone: '13900000000' }),
      '详细地址不能为空',
    ],
    ['staff with bad phone', new AddressBookPerson({ ...filledStaff, phone: '1390000000' }), '手机号不正确'],
    ['staff filled', new AddressBookPerson(filledStaff), false],
    ['new Company', new Company(), '姓名不能为空'],
    [
      'Company with 5-character code',
      new Company({ ...filledCompany, creditCode: '12345' }),
      '社会统一信用代码不能小于六位',
    ],
    ['Company without type', new Company({ ...filledCompany, companyClass: '' }), '企业类型不能为空'],
    ['Company without licence', new Company({ ...filledCompany, blisFrontFile: '' }), '营业执照正面不能为空'],
    [
      'Company of type "8" without ID pictures',
      new Company({ ...filledCompany, companyClass: '8' }),
      '法人身份证正面不能为空',
    ],
    [
      'Company of type "8" without back picture',
      new Company({ ...filledCompany, companyClass: '8', ceoFrontIdFile: 'x' }),
      '法人身份证反面不能为空',
    ],
    [
      'Company of type 8 with both pictures',
      new Company({ ...filledCompany, companyClass: 8, ceoFrontIdFile: 'x', ceoObverseIdFile: 'y' }),
      false,
    ],
    ['Company of type 7 without ID pictures', new Company({ ...filledCompany, companyClass: 7 }), false],
  ])('%s → %j', (_, record, expected) => {
    expect(record.checkData()).toBe(expected)
  })
})

describe('Company.handleData', () => {
  it('sends the filled fields in field order, keeping 0, false and records', () => {
    const company = new Company({ ...filledCompany, remark: null, agreed: false })
    expect(company.remark).toBe('')
    const sent = company.handleData()
    expect(Object.keys(sent)).toEqual([
      'name',
      'creditCode',
      'companyClass',
      'blisFrontFile',
      'companyAdmin',
      'type',
      'companyType',
      'agreed',
    ])
    expect(sent).toMatchObject({ companyAdmin: { laFile: '' }, type: 1, companyType: 0, agreed: false })
    expect(sent).not.toBeInstanceOf(Company)
  })

  it('drops a field the form set to null', () => {
    const company = new Company(filledCompany)
    company.creditCode = null as unknown as string
    expect(company.handleData()).not.toHaveProperty('creditCode')
  })
})

describe('getIdTime', () => {
  const ms = new Date(2031, 5, 7, 15, 30).getTime()
  it.each([
    ['', ''],
    ['2030-01-05', '2030-01-05'],
    ['2030/1/5', '2030-01-05'],
    [ms, '2031-06-07'],
    ['not a date', ''],
  ])('%j → %j', (idExpiredAt, expected) => {
    expect(new Person({ idExpiredAt }).getIdTime()).toBe(expected)
    expect(new SelfInfo({ idExpiredAt }).getIdTime()).toBe(expected)
  })
})

describe('Person.clone', () => {
  it('gives a plain, independent copy', () => {
    const person = new Person({ ...filledPerson, tags: ['a'] })
    const copy = person.clone()
    expect(copy).not.toBeInstanceOf(Person)
    expect(copy).toEqual({ ...new Person(), ...filledPerson, tags: ['a'] })
    ;(copy.tags as string[]).push('b')
    expect(person.tags).toEqual(['a'])
  })
})
