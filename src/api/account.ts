// Sign-in, identity, pay agreement and wallet, applications, messages, address book, own information.
import { settings } from '@/settings'
import { fixed, formBody, get, isEmpty, request, seg, type Id, type Query } from './build'

const TOKEN = '/qh-auth/api/oauth/token'
const FORM = 'application/x-www-form-urlencoded'
const basic = () => `Basic ${settings.clientCredential}`

export interface LoginForm {
  username: string
  password: string
}

export const loginPwd = (form: LoginForm) =>
  request('POST', TOKEN, {
    params: { scope: 'read', grant_type: 'password' },
    data: formBody([
      ['username', form.username],
      ['password', form.password],
    ]),
    header: { Authorization: basic(), 'Content-Type': FORM },
  })

export const loginPhone = (form: LoginForm) =>
  request('POST', TOKEN, {
    data: formBody([
      ['scope', 'read'],
      ['grant_type', 'mobile'],
      ['username', form.username],
      ['password', form.password],
    ]),
    header: { Authorization: basic(), 'Content-Type': FORM },
  })

// the renewal belongs to the client, which runs it on a 412
export { getNewTokenServe } from './http'

export const apiUser = (form: { username: string; password: string; authCode: string }) =>
  request('POST', '/qh-auth/api/author/user', {
    data: { username: form.username, password: form.password, authCode: form.authCode },
  })

export const sendMsg = (phone: string) => get(`/qh-auth/api/author/user/sms/${seg(phone)}/login`)
export const sendMsgToRegiste = (phone: string) => get(`/qh-auth/api/author/user/sms/${seg(phone)}/registe`)

export const defaultIdentity = fixed('GET', '/qh-authentication/api/authen/default/identity')
export const getIdentityList = fixed('GET', '/qh-authentication/api/authen/identity/List')
export const setIdentity = (identity: object) =>
  request('PUT', '/qh-authentication/api/authen/identity', { data: identity })

/** `refusedPath` is the address of the request answered with the pay prompt. */
export const payAgree = (refusedPath: string, companyName?: string) => {
  const url = String(refusedPath ?? '').replaceAll('/qh-das', '')
  return request('POST', '/qh-das/api/v1/pay/agree', {
    data: isEmpty(companyName) ? { url } : { url, companyName },
  })
}
export const payBalance = fixed('GET', '/qh-das/api/v1/pay/balance')
export const moneyPay = (totalAmount: Id, payWay: 'ALI_APP' | 'WX_APP') =>
  request('POST', '/qh-das/api/v1/pay/app', { data: { totalAmount, payWay } })
export const consumeLog = (pageNum: Id, pageSize: Id) => get('/qh-das/api/v1/pay/consume-log', { pageNum, pageSize })

const CHECK = '/qh-das/api/v1/console/user/base-info/check'
const APPLY = '/qh-das/api/v1/console/apply'
export const authenMsg = (phone: string) => get(`/qh-das/api/sms/send/${seg(phone)}`, { type: '1' })
export const isTrueNameCheck = fixed('GET', CHECK)
export const phoneCheck = (phone: string) => get(CHECK, { phone })
export const realAuth = (applyType: string, phone: string) => get(APPLY, { applyType, phone })
export const applySave = (application: object) => request('POST', `${APPLY}/save`, { data: application })
export const applyUpdate = (application: object) => request('PUT', `${APPLY}/update`, { data: application })
export const companyAuth = (companyName: string) => get(APPLY, { applyType: 'COMPANY', companyName, companyType: 0 })
export const companyType = fixed('GET', '/qh-das/api/v1/console/manage/web_manage/fields/member_type')
export const companyAuthAdd = (company: object) => request('POST', `${APPLY}/save`, { data: company })
export const companyAuthUpdate = (company: object) => request('PUT', `${APPLY}/update`, { data: company })
export const messageInfoApprove = fixed('GET', '/qh-das/api/v1/user/approve-status')

export const getMailMessage = (query: Query) => request('POST', '/qh-das/api/v1/messages', { data: query })
export const getMailCount = fixed('GET', '/qh-das/api/v1/message/count')
export const getReadMessage = (id: Id) => request('PUT', `/qh-das/api/v1/message/read-message/${seg(id)}`)
export const setReadAll = fixed('PUT', '/qh-das/api/v1/message/read-all/')
export const updteDissmessage = (id: Id, reMessage: string) =>
  request('PUT', '/qh-das/api/v1/message/update-message', { data: { id, reMessage } })
export const mailSubmitAddress = (id: Id, applyId: Id) =>
  request('PUT', '/qh-das/api/v1/message/agree', { params: { id, applyId } })

const BOOK = '/qh-das/api/v1/console/address-book'
export const addressBookList = (name: string, pageNum: Id, jobStatus: string) =>
  get(`${BOOK}/list`, { name, pageNum, jobStatus })
export const addressBookAdd = (person: object) => request('POST', `${BOOK}/add`, { data: person })
export const addressBookDelete = (id: Id) => request('DELETE', `${BOOK}/delete`, { params: { id } })
export const departmentList = fixed('GET', `${BOOK}/department/list`)

export const getUserPhone = fixed('GET', '/qh-das/api/v1/console/user/home-title')
export const companySelfInfo = fixed('GET', '/qh-das/api/v1/console/company/admin/change', { adminChange: 'false' })
export const personSelfInfo = fixed('GET', '/qh-das/api/v1/console/change', { applyType: 'PERSONAL' })
export const personChangeSave = (info: object) => request('POST', '/qh-das/api/v1/console/change/save', { data: info })
export const personChangeUpdate = (info: object) =>
  request('PUT', '/qh-das/api/v1/console/update/change', { data: info })
export const managerChangeSave = (info: object) =>
  request('POST', '/qh-das/api/v1/console/company/admin/change/save', { data: info })
export const managereChangeUpdate = (info: object) =>
  request('PUT', '/qh-das/api/console/company/admin/change/update', { data: info })
export const messageChangePwd = (passwords: { oldPassword: string; newPassword: string; renewpass: string }) =>
  request('PUT', '/qh-das/api/v1/console/user/change-password', { data: passwords })
export const companyMenu = fixed('GET', '/qh-das/api/v1/console/company/menu')
export const changeId = fixed('PUT', '/qh-das/api/console/company/menu')
export const authenticatedCompanyList = (pageNum: Id) => get('/qh-das/api/v1/console/career/personal/list', { pageNum })
export const applyCompanyList = (pageNum: Id) => get('/qh-das/api/v1/console/company/apply/list', { pageNum })

export const getOss = (fileId: Id) => get('/qh-das/api/v1/console/company/file', { fileId })
