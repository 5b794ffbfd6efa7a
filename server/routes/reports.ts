// Dishonesty records, the authorisation of queries and credit reports by e-mail (service qh-das).
import { randomToken } from '../auth'
import { agreementKey, pagedByCompany, refusal } from '../companyData'
import { type Ctx, get, json, ok, pageRefusal, post, refuse, text } from '../core'
import { companyByCode } from '../data/companies'
import { reportGate } from '../data/reports'
import type { Operation } from '../operations'
import type { SentReport, User } from '../state'

/**
 * Decides whether a user may query a company's credit report, records the authorisation, and takes
 * report orders by e-mail. Authorisations, agreements, payment tokens and sent reports all live in
 * the shared state, so one request can open the way for a later one. A basic report is recorded at
 * once, whereas a complete one first answers with a payment prompt and is recorded only when it
 * comes back agreed to.
 */
const v1 = '/qh-das/api/v1'
const purposes = ['信用调查', '商务合作', '招投标', '融资授信']
const emailPattern = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/

const gateMessages: Record<number, string> = { 441: '需要认证', 442: '需要授权', 444: '需要认证' }
/**
 * The user is part of the key, so one user's authorisation does not open the company for another.
 */
const queryKey = (user: User, code: string) => `${user.id}|${code}`

// 442 asks for an authorised query, and a confirmed one lets the company through from then on
function authVerify(c: Ctx & { user: User }) {
  const company = companyByCode(c.params.code)
  if (!company) return refuse('企业不存在')
  const { code } = reportGate(company)
  // Only code 442 can be lifted by a stored authorisation; 441 and 444 are refused even if one
  // exists.
  if (code === 200 || (code === 442 && c.state.authorisedQueries.has(queryKey(c.user, company.creditCode))))
    return ok(true)
  return pageRefusal(code, gateMessages[code])
}

function sureAuth(c: Ctx & { user: User }) {
  const company = companyByCode(c.query.get('unifiedSocialCreditCode') ?? '')
  // Code and name must belong to the same company, so a mismatched pair authorises nothing.
  if (!company || company.name !== c.query.get('companyName')) return refuse('企业信息不一致')
  if (!purposes.includes(c.query.get('searchUse') ?? '')) return refuse('请选择查询用途')
  // The set takes the code from the company found, the same value authVerify looks up; confirming
  // twice changes nothing.
  c.state.authorisedQueries.add(queryKey(c.user, company.creditCode))
  return ok(null)
}

/**
 * Only stores the order in state, with the token of the request header beside it.
 */
function record(c: Ctx & { user: User }, kind: SentReport['kind'], body: Record<string, unknown>) {
  c.state.sentReports.push({
    userId: c.user.id,
    kind,
    companyName: text(body.companyName),
    email: text(body.email),
    version: body.version,
    use: body.use,
    token: text(c.headers.t),
  })
  return ok(null)
}

// the complete report is paid: once agreed to, and sent back with the token of the prompt that asked
function reportSend(kind: SentReport['kind']) {
  return (c: Ctx & { user: User }) => {
    const body = json(c)
    if (!text(body.companyName)) return refuse('企业名称不能为空')
    if (!emailPattern.test(text(body.email))) return refuse('邮箱格式不正确')
    // The basic report ends here, after the same name and e-mail checks but without a payment
    // step.
    if (kind === 'basic') return record(c, kind, body)
    const key = agreementKey(c.user.id, c.path, '')
    const token = text(c.headers.t)
    // Both are needed: an agreement for this user and path, and a token issued by an earlier
    // prompt.
    if (c.state.agreements.has(key) && c.state.payTokens.has(token)) {
      // Agreement and token are used up together, so one payment covers one report and the next
      // request is prompted again.
      c.state.agreements.delete(key)
      c.state.payTokens.delete(token)
      return record(c, kind, body)
    }
    // Each prompt gets a fresh token, stored before the reply so that the repeated request can
    // present it in header t.
    const next = randomToken()
    c.state.payTokens.add(next)
    return pageRefusal(600, '信用报告需付费', {
      title: '企业信用报告-完整版',
      content: '本次发送需支付 98.00 元，将从余额中扣除',
      description: '',
      action: '',
      token: next,
    })
  }
}

const byCode = (op: Operation, path: string) =>
  get(op, `${v1}/${path}/:code`, (c) => {
    const company = companyByCode(c.params.code)
    // Looks up by credit code instead of name; a refusal takes precedence, and a missing record
    // answers null.
    return refusal(c, company, op) ?? ok(company?.records[op] ?? null)
  })

/**
 * The purposes are offered with their position as value, 信用调查 being 0, while sureAuth compares the
 * label itself.
 */
export const reportRoutes = [
  get('dishIsAuth', `${v1}/discredit/is-auth`, (c) =>
    ['风险监控', '失信信息'].includes(c.query.get('intefaceName') ?? ''),
  ),
  get('isReportAuth', `${v1}/auth-verify/:code/:kind`, authVerify),
  byCode('reportNum', 'discredit/credit-record-num'),
  get('disOperator', `${v1}/discredit/dis-credit-operator`, pagedByCompany('disOperator')),
  byCode('dcsRecords', 'discredit/dcs-credit-records'),
  byCode('dasCredit', 'console/credit/detail-list'),
  get('propertiesList', `${v1}/console/manage/web_manage/fields/member_properties/15`, () =>
    purposes.map((label, value) => ({ label, value })),
  ),
  get('sureAuth', `${v1}/auth/creditReport`, sureAuth),
  get('getReportPrice', `${v1}/credit/price`, () => [
    { price: '0.00', version: 0 },
    { price: '98.00', version: 1 },
  ]),
  post('sendReportBasic', `${v1}/credit/send-mail/basic`, reportSend('basic')),
  post('sendReportComplete', `${v1}/credit/send-mail/complete`, reportSend('complete')),
]
