// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { AddressBookPerson, Company, Person, SelfInfo, validators } from '@/utils/class'
import { holdsSpecialKey, wireJson } from './wire'

const runs = { numRuns: 300 }

const digits = (n: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: n, maxLength: n })
const pick = (...xs: string[]) => fc.constantFrom(...xs)
const month = fc.integer({ min: 1, max: 12 }).map((m) => String(m).padStart(2, '0'))
const day = fc.integer({ min: 1, max: 31 }).map((d) => String(d).padStart(2, '0'))
const idcard18 = fc
  .tuple(
    pick(...'123456789'),
    digits(5),
    fc.oneof(
      pick('18', '19'),
      fc.tuple(pick('2', '3'), digits(1)).map((p) => p.join('')),
    ),
    digits(2),
    month,
    day,
    digits(3),
    pick(...'0123456789Xx'),
  )
  .map((p) => p.join(''))
const idcard15 = fc
  .tuple(pick(...'123456789'), digits(5), digits(2), month, day, digits(2), pick(...'0123456789Xx'))
  .map((p) => p.join(''))
const phone = fc.tuple(pick(...'3456789'), digits(9)).map(([a, b]) => '1' + a + b)
const ideographs = (min: number, max: number) =>
  fc.string({
    unit: fc.oneof(
      fc.integer({ min: 0x4e00, max: 0x9fa5 }).map((c) => String.fromCharCode(c)),
      fc.constant('.'),
    ),
    minLength: min,
    maxLength: max,
  })

// what a form or the server might put in a field
const anyValue = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  wireJson,
  fc.constantFrom(undefined, null, '', 0, false, 'null', 8, '8'),
  idcard18,
  phone,
  digits(4),
  ideographs(2, 20),
)

describe('validators on any value', () => {
  const messages: Record<keyof typeof validators, string[]> = {
    has: ['不能为空', '姓名不能为空', '地区不能为空'],
    isIdcard: ['身份证号码格式不正确'],
    isPhone: ['手机号不正确'],
    isMsg: ['请输入4位验证码'],
    isName: ['请输入2-20位中文名称'],
    isCreditCode: ['社会统一信用代码不能为空', '社会统一信用代码不能小于六位'],
  }

  it.each(Object.keys(messages) as (keyof typeof validators)[])(
    '%s answers false or its own message',
    (name) => {
      fc.assert(
        fc.property(anyValue, fc.constantFrom(undefined, 'name', 'area'), (value, field) => {
          const out = validators[name](value, field)
          if (out !== false) expect(messages[name]).toContain(out)
        }),
        runs,
      )
    },
  )

  it.each([
    ['isIdcard', 'an 18-character number', idcard18],
    ['isIdcard', 'a 15-character number', idcard15],
    ['isPhone', 'a mobile number', phone],
    ['isMsg', 'four digits', digits(4)],
    ['isName', '2 to 20 ideographs', ideographs(2, 20)],
    ['isCreditCode', 'six characters or more', fc.string({ minLength: 6 })],
    ['has', 'a non-empty text', fc.string({ minLength: 1 })],
  ] as const)('%s passes %s', (name, _what, valid) => {
    fc.assert(
      fc.property(valid, (value) => {
        expect(validators[name](value)).toBe(false)
      }),
      runs,
    )
  })

  it.each([
    ['isIdcard', 'one character more', fc.tuple(idcard18, digits(1)).map((p) => p.join(''))],
    ['isIdcard', 'one character less', idcard18.map((s) => s.slice(0, 17))],
    ['isIdcard', 'a leading 0', idcard18.map((s) => '0' + s.slice(1))],
    ['isIdcard', 'month 13', idcard18.map((s) => s.slice(0, 10) + '13' + s.slice(12))],
    ['isPhone', 'a 2 after the 1', phone.map((s) => '12' + s.slice(2))],
    ['isPhone', 'twelve digits', fc.tuple(phone, digits(1)).map((p) => p.join(''))],
    ['isMsg', 'five digits', digits(5)],
    ['isName', 'one ideograph', ideographs(1, 1)],
    ['isName', '21 ideographs', ideographs(21, 21)],
    ['isName', 'a latin letter among ideographs', ideographs(2, 10).map((s) => s + 'a')],
    ['isCreditCode', 'five characters or fewer', fc.string({ minLength: 1, maxLength: 5 })],
  ] as const)('%s refuses %s', (name, _what, invalid) => {
    fc.assert(
      fc.property(invalid, (value) => {
        expect(validators[name](value)).not.toBe(false)
      }),
      runs,
    )
  })
})

// fields in the order checkData tests them, each with its validator
const tested = {
  Person: [
    ['frontIdFile', validators.has],
    ['idExpiredAt', validators.has],
    ['identityNo', validators.isIdcard],
    ['name', validators.has],
    ['obverseIdFile', validators.has],
    ['phone', validators.isPhone],
    ['verificationCode', validators.isMsg],
  ],
  AddressBookPerson: [
    ['name', validators.isName],
    ['phone', validators.isPhone],
    ['officeAddress', validators.has],
    ['entryTime', validators.has],
    ['province', validators.has],
    ['city', validators.has],
    ['area', validators.has],
  ],
  Company: [
    ['name', validators.has],
    ['creditCode', validators.isCreditCode],
    ['companyClass', validators.has],
    ['blisFrontFile', validators.has],
  ],
} as const

const classes = { Person, AddressBookPerson, Company, SelfInfo }
type Named = keyof typeof tested

/** An initial record as the server might send it: some known fields, some unknown, any values. */
const initial = (fields: readonly string[]) =>
  fc
    .dictionary(fc.oneof(fc.constantFrom(...fields, 'remark', 'extra'), fc.string()), anyValue, {
      maxKeys: 12,
    })
    .filter((v) => !holdsSpecialKey(v))

const fieldsOf = (name: Named) => tested[name].map(([f]) => f as string)

describe('record classes on any initial record', () => {
  it.each(['Person', 'AddressBookPerson', 'Company', 'SelfInfo'] as const)(
    '%s keeps its own fields first, in order, and holds no null or "null"',
    (name) => {
      const own = Object.keys(new classes[name]())
      fc.assert(
        fc.property(fc.oneof(initial(own), anyValue), (init) => {
          const record = new classes[name](init) as Record<string, unknown>
          // index-like keys always come first in a JS record, so they are left out of the order
          const named = Object.keys(record).filter((k) => !/^(0|[1-9]\d*)$/.test(k))
          expect(named.slice(0, own.length)).toEqual(own)
          for (const value of Object.values(record)) expect([null, 'null']).not.toContain(value)
        }),
        runs,
      )
    },
  )

  it.each(['Person', 'AddressBookPerson', 'Company'] as const)(
    '%s.checkData is false only when every field passes, else the message of a failing field after passing ones',
    (name) => {
      const idMessages = ['法人身份证正面不能为空', '法人身份证反面不能为空']
      fc.assert(
        fc.property(initial(fieldsOf(name)), (init) => {
          const record = new classes[name](init) as InstanceType<(typeof classes)[Named]>
          const out = record.checkData()
          const verdicts = tested[name].map(([field, check]) => check(record[field], field))
          const failing = verdicts.findIndex((v) => v !== false)
          if (failing < 0) {
            // the ID pictures have their own property below
            if (name === 'Company') expect([false, ...idMessages]).toContain(out)
            else expect(out).toBe(false)
            return
          }
          expect(out).not.toBe(false)
          const named = verdicts.indexOf(out)
          expect(named).toBeGreaterThanOrEqual(0)
          expect(verdicts.slice(0, named).every((v) => v === false)).toBe(true)
        }),
        runs,
      )
    },
  )

  it('Company asks for both ID pictures of the legal representative exactly when its class is 8', () => {
    const filled = { name: '东岚', creditCode: '91310000', blisFrontFile: 'data:x' }
    fc.assert(
      fc.property(
        fc.oneof(
          fc.constantFrom(8, '8'),
          // a record or a list prefills nothing where the class keeps a text
          anyValue.filter(
            (v) => !['', 0, false, null, undefined, 'null'].includes(v as any) && typeof v !== 'object',
          ),
        ),
        fc.option(fc.constant('data:f'), { nil: '' }),
        fc.option(fc.constant('data:b'), { nil: '' }),
        (companyClass, front, back) => {
          const out = new Company({
            ...filled,
            companyClass,
            ceoFrontIdFile: front,
            ceoObverseIdFile: back,
          }).checkData()
          if (String(companyClass) !== '8') expect(out).toBe(false)
          else if (!front) expect(out).toBe('法人身份证正面不能为空')
          else if (!back) expect(out).toBe('法人身份证反面不能为空')
          else expect(out).toBe(false)
        },
      ),
      runs,
    )
  })

  it('Company.handleData sends every field except "" and null, in field order', () => {
    fc.assert(
      fc.property(initial(Object.keys(new Company())), (init) => {
        const record = new Company(init)
        const sent = record.handleData()
        const kept = Object.keys(record).filter((k) => record[k] !== '' && record[k] !== null)
        expect(Object.keys(sent)).toEqual(kept)
        for (const k of kept) expect(sent[k]).toBe(record[k])
      }),
      runs,
    )
  })
})

describe('getIdTime on any expiry', () => {
  const local = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // the instant 0 reads as no date at all
  const instant = fc
    .date({ min: new Date(1900, 0, 2), max: new Date(2200, 0, 1), noInvalidDate: true })
    .filter((d) => local(d) !== '1970-01-01')

  it.each([
    ['a time value', (d: Date) => d.getTime()],
    ['a padded date text', (d: Date) => local(d)],
    ['an unpadded date text', (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`],
  ])('gives the local day of %s', (_what, write) => {
    fc.assert(
      fc.property(instant, fc.constantFrom(Person, SelfInfo), (d, Cls) => {
        expect(new Cls({ idExpiredAt: write(d) }).getIdTime()).toBe(local(d))
      }),
      runs,
    )
  })

  it('gives "" or a date for anything else', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const out = new Person({ idExpiredAt: value }).getIdTime()
        if (out !== '') expect(out).toMatch(/^-?\d+-\d\d-\d\d$/)
      }),
      runs,
    )
  })
})
