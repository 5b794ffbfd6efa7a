// How routes reach a company's seeded data, with the paid and denied dimensions in front of it.
import { randomToken } from './auth'
import { type Ctx, type Handler, ok, pageOf, pageRefusal } from './core'
import { type Company, companies, findCompany } from './data/companies'
import type { Operation } from './operations'

/** A path as the app's agreement names it: without the service prefix, every segment decoded. */
export function agreementPath(path: string): string {
  return path
    .replace(/\/qh-das/g, '')
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s)
      } catch {
        return s
      }
    })
    .join('/')
}

export function agreementKey(userId: number, path: string, companyName: string): string {
  return `${userId}|${agreementPath(path)}|${companyName}`
}

/** 600 until the user agreed to pay for this path (for this company, or for the path as such); 603 for denied data. */
export function refusal(c: Ctx, company: Company | undefined, op: Operation, companyName = '') {
  if (!company) return null
  if (company.denied.includes(op)) return pageRefusal(603, '暂无权限查看该数据')
  if (!company.paid.includes(op)) return null
  const userId = c.user?.id ?? 0
  const agreed = [companyName, ''].some((name) => c.state.agreements.has(agreementKey(userId, c.path, name)))
  if (agreed) return null
  return pageRefusal(600, '该数据需付费查看', {
    title: '付费数据',
    content: '该维度为付费数据，继续访问将从余额中扣除 2.00 元',
    description: '',
    action: '',
    token: randomToken(),
  })
}

export function rowsOf(company: Company | undefined, op: string) {
  return company?.lists[op] ?? []
}

/** Paged by company: query `name` and `pageNum`, a listPage of 20 rows. */
export function pagedByCompany(op: Operation, listKey: string = op): Handler {
  return (c) => {
    const name = c.query.get('name') ?? ''
    const company = findCompany(name)
    return refusal(c, company, op, name) ?? ok(pageOf(c, rowsOf(company, listKey)))
  }
}

/** Company in path: one record, or null when the company has none. */
export function recordOfCompany(op: Operation, pick: (record: any, c: Ctx) => unknown = (r) => r): Handler {
  return (c) => {
    const company = findCompany(c.params.name)
    const record = company?.records[op]
    return refusal(c, company, op) ?? ok(record === undefined ? null : pick(record, c))
  }
}

/** A record that rows of some company point at by key (details of lawsuits, patents, ...). */
export function detailRecord(op: Operation, key: string) {
  for (const company of companies) {
    const record = company.records[op]?.[key]
    if (record !== undefined) return record
  }
  return null
}
