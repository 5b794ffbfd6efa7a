// Everything the stand-in changes while it runs. Company data is read-only seed (server/data);
// accounts and what users do with them live here and go back to the seed on reset.
import { seedUsers } from './data/account'
import { watcherUsers } from './data/watchers'

export type Row = Record<string, any>

export interface Identity {
  id: number
  identityName: string
  /** 0 company, 2 person */
  type: number
  companyId: number | null
}

export interface MonitoredCompany {
  monitorCompanyId: number
  companyName: string
  groupName: string
  createTime: string
  unreadCount: number
  strategyIds: number[]
}

export interface User {
  id: number
  phone: string
  account: string
  password: string
  name: string
  identities: Identity[]
  currentIdentityId: number
  balance: number
  personApply: Row | null
  companyApplies: Row[]
  selfInfo: { person: Row; company: Row }
  riskGroups: { groupId: number; groupName: string }[]
  monitored: MonitoredCompany[]
  markGroups: { id: number; groupName: string }[]
  marks: { id: number; companyName: string; groupId: number; title: string }[]
  messages: Row[]
  staff: Row[]
  consumeLog: Row[]
  careers: Row[]
  /** recharge orders handed out, paid once the provider reports them */
  orders: { orderNo: string; amount: number; payWay: string; paid: boolean }[]
}

export interface ServerState {
  users: User[]
  seq: number
  /** access token → owner and expiry (ms) */
  tokens: Map<string, { userId: number; expiresAt: number }>
  /** refresh token → owner; a used one is removed */
  refreshTokens: Map<string, number>
  /** "purpose:phone" → pending code and the wrong tries at it */
  sms: Map<string, { code: string; at: number; wrong: number }>
  /** phone → when its last code was sent (ms) */
  smsSentAt: Map<string, number>
  /** user id → wrong passwords in a row, and the end of a lock-out (ms) */
  passwordFailures: Map<number, { wrong: number; lockedUntil: number }>
  /** phone → last code sent, for the test control */
  lastSms: Map<string, string>
  /** "userId|path|company" of paid requests agreed to */
  agreements: Set<string>
  /** tokens handed out with report pay prompts */
  payTokens: Set<string>
  /** "userId|creditCode" of the queries a user confirmed with a purpose */
  authorisedQueries: Set<string>
  /** every credit report the send operations accepted, in order */
  sentReports: SentReport[]
}

export interface SentReport {
  userId: number
  kind: 'basic' | 'complete'
  companyName: string
  email: string
  version: unknown
  use: unknown
  /** header t as it came, "" without one */
  token: string
}

export function createState(): ServerState {
  return {
    users: [...seedUsers(), ...watcherUsers()],
    seq: 5000,
    tokens: new Map(),
    refreshTokens: new Map(),
    sms: new Map(),
    smsSentAt: new Map(),
    passwordFailures: new Map(),
    lastSms: new Map(),
    agreements: new Set(),
    payTokens: new Set(),
    authorisedQueries: new Set(),
    sentReports: [],
  }
}

export function nextId(state: ServerState): number {
  return ++state.seq
}

export function currentIdentity(user: User): Identity {
  return user.identities.find((i) => i.id === user.currentIdentityId) ?? user.identities[0]
}
