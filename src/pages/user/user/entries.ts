// The user tab's entries: what each opens and the permission gate (routerName) that shows it.

export type Gate =
  'authentication' | 'businessIndex' | 'online' | 'collection' | 'monitorList' | 'mail' | 'messageIndex'

export interface Entry {
  text: string
  url: string
  /** shown only while the identity's permission menu holds this routerName */
  gate?: Gate
  /** a tab page, reached through the method of this name */
  method?: 'gotoStorage' | 'gotoMonitor'
  /** opened with the query name = the company of the current identity */
  withCompany?: boolean
}

export const companyEntries: readonly Entry[] = [
  { text: '自身风险', url: '/pages/user/selfRisk', withCompany: true },
  { text: '周边风险', url: '/pages/user/peripheralRisk', withCompany: true },
]

export const authenticationEntry: Entry = { text: '认证管理', url: '/pages/identification/person' }
export const myCompanyEntry: Entry = { text: '我的企业', url: '/pages/user/myCompany' }

export const balanceEntry: Entry = { text: '我的余额', url: '/pages/user/blance', gate: 'online' }

export const listEntries: readonly Entry[] = [
  { text: '我的收藏', url: '/pages/user/storage', gate: 'collection', method: 'gotoStorage' },
  { text: '风险监控', url: '/pages/user/diary', gate: 'monitorList', method: 'gotoMonitor' },
  { text: '站内信', url: '/pages/user/mail', gate: 'mail' },
  { text: '隐私保护指南', url: '/pages/user/privacy' },
]

export const serviceEntries: readonly Entry[] = [
  { text: '联系我们', url: '/pages/user/contact', gate: 'messageIndex' },
  { text: '设置', url: '/pages/user/setting', gate: 'messageIndex' },
]
