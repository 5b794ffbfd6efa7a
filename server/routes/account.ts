// The user's account on the data service: pay agreement and wallet, applications, messages, address
// book, own information and password, permission menu, the user's companies, files.
import {
  endSessions,
  issueSmsCode,
  notePassword,
  passwordLocked,
  smsTooSoon,
  takesPassword,
  useSmsCode,
} from '../auth'
import { textLimits } from '../../src/utils/text/limits'
import { agreementKey } from '../companyData'
import {
  type Ctx,
  badRequest,
  del,
  get,
  json,
  ok,
  pageNumber,
  pageOf,
  pageRefusal,
  paged,
  phonePattern,
  post,
  keptText,
  put,
  refuse,
  text,
} from '../core'
import { identityMenus } from '../data/account'
import { type Identity, type Row, type User, nextId } from '../state'

const v1 = '/qh-das/api/v1'
/**
 * Handlers with this context run for a signed-in user and may read user and identity without a
 * check; a route marked open gets neither.
 */
type UserCtx = Ctx & { user: User; identity: Identity }

const departments = [
  { id: 1, name: '研发部' },
  { id: 2, name: '市场部' },
  { id: 3, name: '财务部' },
]

/**
 * Tab keys of the count answer against the typeCode stored on messages. The message list takes the
 * number itself, so a new code needs an entry here only to be counted.
 */
const messageTabs: Record<string, number> = { acc: 1, dis: 2, back: 3, rep: 4, adm: 5, sys: 6 }
/**
 * The three lookaheads refuse text made up only of digits, only of letters, or only of other
 * characters; the rest asks for 6 to 16 characters. So abc123 passes and 123456 does not.
 */
const passwordRule = /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$).{6,16}$/
/**
 * A first digit other than 0, then 13 or 16 digits, then a digit or X: 15 or 18 characters in all.
 */
const idCardRule = /^[1-9](\d{16}|\d{13})[\dXx]$/
/**
 * Matches the start of a data URL. A blank field fails it too, which is why the refusals speak of
 * a missing picture.
 */
const pictureRule = /^data:image\/(jpeg|png);base64,/

const allMenus = [
  'authentication',
  'businessIndex',
  'online',
  'collection',
  'monitorList',
  'mail',
  'messageIndex',
]
/**
 * The same as allMenus without businessIndex.
 */
const personMenus = ['authentication', 'online', 'collection', 'monitorList', 'mail', 'messageIndex']

function menusOf(identity: Identity): string[] {
  // An entry for the identity itself wins over the defaults by type. Because of ??, an empty list
  // there means an empty menu and does not fall through.
  return identityMenus[identity.id] ?? (identity.type === 2 ? personMenus : allMenus)
}

// a submitted application waits for review
const pending = 'NONE'

/**
 * Returns the first problem as the text to show, or null when the form can be stored. Both saving
 * and updating go through it, so an update needs a fresh set of pictures and a code as well.
 */
function checkPersonApply(c: UserCtx, body: Row): string | null {
  if (!text(body.name)) return '姓名不能为空'
  if (!idCardRule.test(text(body.identityNo))) return '身份证号码格式不正确'
  if (!pictureRule.test(text(body.frontIdFile))) return '身份证正面照不能为空'
  if (!pictureRule.test(text(body.obverseIdFile))) return '身份证背面照不能为空'
  if (!text(body.idExpiredAt)) return '身份证到期日不能为空'
  if (!phonePattern.test(text(body.phone))) return '手机号不正确'
  // Tested last, so a form with any other mistake never reaches the code and the user can correct
  // it and send the same code again. The purpose has to be the one authenMsg issues under.
  if (!useSmsCode(c.state, 'apply', text(body.phone), text(body.verificationCode)))
    return '验证码错误或已过期'
  return null
}

/**
 * Same contract as checkPersonApply, but without a text message code, so it needs no context.
 */
function checkCompanyApply(body: Row): string | null {
  if (!text(body.name)) return '企业名称不能为空'
  if (text(body.creditCode).length < 6) return '社会统一信用代码不能小于六位'
  if (!text(body.companyClass)) return '请选择企业类型'
  if (!pictureRule.test(text(body.blisFrontFile))) return '营业执照正面不能为空'
  // Class 8 is the branch office in the companyType list; it alone must bring both sides of the
  // legal representative's identity card.
  if (
    text(body.companyClass) === '8' &&
    !(pictureRule.test(text(body.ceoFrontIdFile)) && pictureRule.test(text(body.ceoObverseIdFile)))
  )
    return '法人身份证不能为空'
  return null
}

/**
 * The keys do double duty: they are the body fields that addressBookAdd limits and the names
 * looked up in textLimits, so a field added here needs a limit there. The values name the field to
 * keptText.
 */
const staffLabels = {
  staffNumber: '工号',
  position: '职位',
  extPhone: '分机号',
  officeAddress: '办公地点',
  remark: '备注',
} as const

/**
 * Number lets 2 and "2" both count; a missing type becomes NaN and is handled as a company.
 */
const isPerson = (body: Row) => Number(body.type) === 2

/**
 * Serves the person and the company operation on one path, told apart by the body's type. A user
 * has at most one person application but may hold several company ones, one per name.
 */
function applySave(c: UserCtx) {
  const body = json(c)
  if (isPerson(body)) {
    // Comes before the form check so that a repeated submission does not touch the message code.
    if (c.user.personApply) return refuse('已提交实名认证申请，请勿重复提交')
    const problem = checkPersonApply(c, body)
    if (problem) return refuse(problem)
    // The code is taken out so that it is neither stored nor sent back when the application is
    // read.
    const { verificationCode: _code, ...record } = body
    // The fields after the spread replace whatever the body sent under those names, so a client
    // cannot choose its id or approve itself.
    c.user.personApply = { ...record, id: nextId(c.state), approveType: pending, approveRemark: '' }
    return ok(null)
  }
  const problem = checkCompanyApply(body)
  if (problem) return refuse(problem)
  if (c.user.companyApplies.some((a) => a.name === body.name)) return refuse('该企业已提交认证申请')
  c.user.companyApplies.push({ ...body, id: nextId(c.state), approveType: pending, approveRemark: '' })
  return ok(null)
}

/**
 * Edits a reviewed application and sends it back to pending, which means a second edit is refused
 * until the review state changes again.
 */
function applyUpdate(c: UserCtx) {
  const body = json(c)
  if (isPerson(body)) {
    const current = c.user.personApply
    // Ids are compared as text because the body may carry a number or a string.
    if (!current || String(current.id) !== String(body.id)) return refuse('申请不存在')
    if (current.approveType === pending) return refuse('待审核不可编辑')
    const problem = checkPersonApply(c, body)
    if (problem) return refuse(problem)
    const { verificationCode: _code, ...record } = body
    // Fields the body leaves out keep their stored values. The id is written again after both
    // spreads, so it keeps its stored type.
    c.user.personApply = { ...current, ...record, id: current.id, approveType: pending, approveRemark: '' }
    return ok(null)
  }
  const index = c.user.companyApplies.findIndex((a) => String(a.id) === String(body.id))
  if (index < 0) return refuse('申请不存在')
  if (c.user.companyApplies[index].approveType === pending) return refuse('待审核不可编辑')
  const problem = checkCompanyApply(body)
  if (problem) return refuse(problem)
  // Merged like the person's record: old values first, then the body, then the review state, which
  // the body therefore cannot set.
  c.user.companyApplies[index] = {
    ...c.user.companyApplies[index],
    ...body,
    approveType: pending,
    approveRemark: '',
  }
  return ok(null)
}

/**
 * Makes the handler for one kind of own information. The save and update routes of a kind share
 * it, since merging into what is stored covers a first entry and a later one alike.
 */
function selfInfoSave(kind: 'person' | 'company') {
  return (c: UserCtx) => {
    const body = json(c)
    if (!text(body.name)) return refuse('姓名不能为空')
    c.user.selfInfo[kind] = { ...c.user.selfInfo[kind], ...body, approveType: 'UN_APPROVE' }
    return ok(null)
  }
}

/**
 * Counts unread messages, those with flag 1; reading sets the flag to 2. Unread codes 1, 1 and 6
 * give all 3, acc 2, sys 1 and zero for the other tabs. A code outside messageTabs would count in
 * all alone.
 */
function mailCounts(user: User) {
  const unread = user.messages.filter((m) => m.flag === 1)
  const counts: Record<string, number> = { all: unread.length }
  for (const [key, code] of Object.entries(messageTabs))
    counts[key] = unread.filter((m) => m.typeCode === code).length
  return counts
}

export const accountRoutes = [
  // pay agreement and wallet
  post('payAgree', `${v1}/pay/agree`, (c) => {
    const body = json(c)
    const url = text(body.url)
    if (!url.startsWith('/')) return refuse('url 无效')
    // The same key has to be built wherever the agreement is looked up, so it comes from the
    // shared helper. Adding it twice changes nothing.
    c.state.agreements.add(agreementKey(c.user.id, url, text(body.companyName)))
    return ok(null)
  }),
  get('payBalance', `${v1}/pay/balance`, (c) => c.user.balance),
  post('moneyPay', `${v1}/pay/app`, (c) => {
    const body = json(c)
    const amount = Number(text(body.totalAmount))
    // Written as a negation so that NaN is refused too: "abc" fails here just as 0 does.
    if (!(amount > 0)) return refuse('请输入正确金额')
    if (body.payWay !== 'ALI_APP' && body.payWay !== 'WX_APP') return refuse('不支持的支付方式')
    // The running id keeps two orders made in the same millisecond apart.
    const orderNo = `QH${Date.now()}${nextId(c.state)}`
    // Only records the order; the balance does not move until the notify route reports this number
    // as paid.
    c.user.orders.push({ orderNo, amount, payWay: body.payWay, paid: false })
    // The two ways differ in form: this one answers a query string, so the JSON inside it must be
    // encoded, while the other answers JSON as text. An amount of 5 is sent as 5.00.
    if (body.payWay === 'ALI_APP')
      return `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: amount.toFixed(2) }))}&sign=stand-in`
    return JSON.stringify({
      appid: 'wx0000000000000000',
      noncestr: orderNo,
      package: 'Sign=WXPay',
      partnerid: '1600000000',
      prepayid: `wx${orderNo}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'stand-in',
      out_trade_no: orderNo,
    })
  }),
  // what a provider calls once an order is paid; no operation of the app, so no user token
  post(
    [],
    `${v1}/pay/notify`,
    (c) => {
      const orderNo = text(json(c).orderNo)
      // An open route has no user in its context, so the owner is found by searching everyone's
      // orders.
      for (const user of c.state.users) {
        const order = user.orders.find((o) => o.orderNo === orderNo)
        if (!order) continue
        // A repeated notice is answered as a success without crediting again.
        if (order.paid) return ok(null)
        order.paid = true
        // Rounded to whole cents so that additions do not pile up binary fractions: 0.1 + 0.2 is
        // kept as 0.3.
        user.balance = Math.round((user.balance + order.amount) * 100) / 100
        // Put in front so the log reads newest first. It must follow the credit, because
        // currBalance is the balance after it.
        user.consumeLog.unshift({
          orderNo,
          updateTime: Date.now(),
          totalAmount: `+${order.amount.toFixed(2)}`,
          orderType: '充值',
          currBalance: user.balance.toFixed(2),
        })
        return ok(null)
      }
      return refuse('订单不存在')
    },
    'open',
  ),
  get('consumeLog', `${v1}/pay/consume-log`, (c) => pageOf(c, c.user.consumeLog)),

  // real-name and company applications
  get('authenMsg', '/qh-das/api/sms/send/:phone', (c) => {
    const phone = c.params.phone
    if (!phonePattern.test(phone)) return refuse('手机号不正确')
    if (c.query.get('type') !== '1') return badRequest('type 无效')
    const code = issueSmsCode(c.state, 'apply', phone)
    // A null code means the last one was issued too recently; nothing is sent then.
    if (code === null) return refuse(smsTooSoon)
    // The code leaves through this optional callback and is not part of the answer.
    c.options.onSmsCode?.(phone, code)
    return ok(null)
  }),
  get(['isTrueNameCheck', 'phoneCheck'], `${v1}/console/user/base-info/check`, (c) => {
    const phone = c.query.get('phone')
    // Two operations share this path. With a phone parameter it looks up that number's owner,
    // giving the phone where the name is empty; without one it tells whether the caller's own
    // application has passed.
    if (phone !== null) {
      const owner = c.state.users.find((u) => u.phone === phone)
      return owner ? { name: owner.name || owner.phone } : refuse('该手机号未注册')
    }
    return c.user.personApply?.approveType === 'PASS' ? ok(true) : pageRefusal(500, '该用户没有实名认证')
  }),
  get(['realAuth', 'companyAuth'], `${v1}/console/apply`, (c) => {
    const type = c.query.get('applyType')
    // Null when nothing was submitted, as for an unknown company name below; only an unknown type
    // is a bad request.
    if (type === 'PERSONAL') return c.user.personApply
    if (type === 'COMPANY')
      return c.user.companyApplies.find((a) => a.name === c.query.get('companyName')) ?? null
    return badRequest('applyType 无效')
  }),
  post(['applySave', 'companyAuthAdd'], `${v1}/console/apply/save`, applySave),
  put(['applyUpdate', 'companyAuthUpdate'], `${v1}/console/apply/update`, applyUpdate),
  get('companyType', `${v1}/console/manage/web_manage/fields/member_type`, () => [
    { label: '企业法人', value: '1' },
    { label: '个体工商户', value: '2' },
    { label: '事业单位', value: '3' },
    { label: '社会团体', value: '4' },
    { label: '分支机构（需法人身份证）', value: '8' },
  ]),
  get('messageInfoApprove', `${v1}/user/approve-status`, (c) => ({
    approveType: c.user.personApply?.approveType ?? 'NONE',
  })),

  // station messages
  post('getMailMessage', `${v1}/messages`, (c) => {
    const body = json(c)
    // Type 0, also the default, stands for all messages.
    const type = Number(body.param?.type ?? 0)
    const page = Number(body.page)
    const size = Number(body.size)
    // typeCode serves the filter and is then dropped from the rows sent.
    const rows = c.user.messages
      .filter((m) => type === 0 || m.typeCode === type)
      .map(({ typeCode: _t, ...row }) => row)
    // A missing, fractional or non-positive number falls back to page 1 or 20 rows.
    return paged(
      rows,
      Number.isInteger(page) && page > 0 ? page : 1,
      Number.isInteger(size) && size > 0 ? size : 20,
    )
  }),
  get('getMailCount', `${v1}/message/count`, (c) => mailCounts(c.user)),
  put('getReadMessage', `${v1}/message/read-message/:id`, (c) => {
    const message = c.user.messages.find((m) => String(m.id) === c.params.id)
    if (!message) return refuse('消息不存在')
    message.flag = 2
    return ok(null)
  }),
  put('setReadAll', `${v1}/message/read-all/`, (c) => {
    for (const m of c.user.messages) m.flag = 2
    return ok(null)
  }),
  put('updteDissmessage', `${v1}/message/update-message`, (c) => {
    const body = json(c)
    const message = c.user.messages.find((m) => String(m.id) === String(body.id))
    if (!message) return refuse('消息不存在')
    const objection = keptText(body.reMessage, '异议内容', textLimits.reMessage, true)
    // Trimming is only for the test, so an objection of blanks is refused while an accepted one
    // keeps its spacing.
    if (!objection.trim()) return refuse('异议内容不能为空')
    message.reMessage = objection
    return ok(null)
  }),
  put('mailSubmitAddress', `${v1}/message/agree`, (c) => {
    const message = c.user.messages.find((m) => String(m.id) === c.query.get('id'))
    // reFlag 2 marks an invitation still open. Agreeing sets it to 0, so a second agreement is
    // refused here.
    if (!message || message.reFlag !== 2) return refuse('邀请不存在')
    // On an invitation reMessage holds the application number, which the request has to repeat.
    if (message.reMessage !== c.query.get('applyId')) return refuse('申请编号不一致')
    message.reFlag = 0
    return ok(null)
  }),

  // company address book
  get('addressBookList', `${v1}/console/address-book/list`, (c) => {
    const name = c.query.get('name') ?? ''
    const status = c.query.get('jobStatus') ?? ''
    // Both filters must hold, and an empty one lets every row through. The name may match in part,
    // the status only in full.
    return paged(
      c.user.staff.filter(
        (s) => (!name || String(s.name).includes(name)) && (!status || s.jobStatus === status),
      ),
      pageNumber(c),
    )
  }),
  post('addressBookAdd', `${v1}/console/address-book/add`, (c) => {
    const body = json(c)
    // The dot in the class is a literal one, for names written with a separator.
    if (!/^[.\u4e00-\u9fa5]{2,20}$/.test(text(body.name))) return refuse('请输入2-20位中文名称')
    if (!phonePattern.test(text(body.phone))) return refuse('手机号不正确')
    if (c.user.staff.some((s) => s.phone === body.phone)) return refuse('该手机号已在通讯录中')
    const department = departments.find((d) => String(d.id) === String(body.departmentId))
    const kept = (field: keyof typeof staffLabels) =>
      keptText(body[field], staffLabels[field], textLimits[field])
    // The order matters: the limited texts replace the raw ones from the body, and the id and job
    // status are set here whatever was sent. An unknown department leaves its name empty.
    c.user.staff.push({
      ...body,
      staffNumber: kept('staffNumber'),
      position: kept('position'),
      extPhone: kept('extPhone'),
      officeAddress: kept('officeAddress'),
      remark: kept('remark'),
      id: nextId(c.state),
      departmentName: department?.name ?? '',
      jobStatus: 'IN_JOB',
    })
    return ok(null)
  }),
  del('addressBookDelete', `${v1}/console/address-book/delete`, (c) => {
    const before = c.user.staff.length
    c.user.staff = c.user.staff.filter((s) => String(s.id) !== c.query.get('id'))
    // An unchanged length means no row had that id; a request without an id ends here as well.
    return before === c.user.staff.length ? refuse('员工不存在') : ok(null)
  }),
  get('departmentList', `${v1}/console/address-book/department/list`, () => departments),

  // own information, password, menu, the user's companies
  get('getUserPhone', `${v1}/console/user/home-title`, (c) => ({
    name: c.user.name,
    phone: c.user.phone,
    balance: c.user.balance,
  })),
  get('companySelfInfo', `${v1}/console/company/admin/change`, (c) =>
    c.query.get('adminChange') === 'false' ? c.user.selfInfo.company : badRequest('adminChange 无效'),
  ),
  get('personSelfInfo', `${v1}/console/change`, (c) =>
    c.query.get('applyType') === 'PERSONAL' ? c.user.selfInfo.person : badRequest('applyType 无效'),
  ),
  post('personChangeSave', `${v1}/console/change/save`, selfInfoSave('person')),
  put('personChangeUpdate', `${v1}/console/update/change`, selfInfoSave('person')),
  post('managerChangeSave', `${v1}/console/company/admin/change/save`, selfInfoSave('company')),
  put('managereChangeUpdate', '/qh-das/api/console/company/admin/change/update', selfInfoSave('company')),
  put('messageChangePwd', `${v1}/console/user/change-password`, (c) => {
    const body = json(c)
    // the old password is a guess like any other: it counts toward the sign-in lock-out
    if (!takesPassword(c.state, c.user)) return refuse(passwordLocked)
    // Both outcomes are noted, and before the answer, so a wrong old password counts even though
    // the request ends on the next line.
    notePassword(c.state, c.user, text(body.oldPassword) === c.user.password)
    if (text(body.oldPassword) !== c.user.password) return refuse('原密码错误')
    if (!passwordRule.test(text(body.newPassword)))
      return refuse('密码不正确,请输入6-16位字母特殊字符数字组合的密码')
    // The new password is examined only after the old one proved right, so mistakes in it do not
    // count as guesses.
    if (body.newPassword !== body.renewpass) return refuse('请确认两次密码是否一致')
    c.user.password = text(body.newPassword)
    // Follows the change, so the sessions begun under the old password end and the user signs in
    // with the new one.
    endSessions(c.state, c.user)
    return ok(null)
  }),
  get('companyMenu', `${v1}/console/company/menu`, (c) => ({
    menus: menusOf(c.identity).map((routerName) => ({ routerName })),
    buttons: [{ id: 'business_changeInfo', show: c.identity.type !== 2 }],
  })),
  put('changeId', '/qh-das/api/console/company/menu', () => ok(null)),
  get('authenticatedCompanyList', `${v1}/console/career/personal/list`, (c) =>
    paged(c.user.careers, pageNumber(c)),
  ),
  get('applyCompanyList', `${v1}/console/company/apply/list`, (c) =>
    paged(c.user.companyApplies, pageNumber(c)),
  ),
  get('getOss', `${v1}/console/company/file`, (c) => {
    // The id only has to be present; its value does not select a file.
    if (!c.query.get('fileId')) return refuse('文件不存在')
    // the one template the stand-in keeps, whatever id the app is configured with
    return { imageUrl: `${c.origin}/files/auth-letter-template.pdf` }
  }),
]
