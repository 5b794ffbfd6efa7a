// What the wallet pages read from the server's answers: amounts, order records, transaction times.
import type { PaymentOptions, WxPayOrder } from '@/platform/payment'
import { amountText, isRefusal } from '@/utils/common'
import zfbIcon from '@/static/images/wallet/pay-zfb.svg?url'
import wxIcon from '@/static/images/wallet/pay-wx.svg?url'

export type PayWay = 'ALI_APP' | 'WX_APP'

export interface PayChannel {
  src: string
  name: string
  checked: boolean
}

export const payChannels = (): PayChannel[] => [
  { src: zfbIcon, name: '支付宝', checked: true },
  { src: wxIcon, name: '微信支付', checked: false },
]

export const payWayOf = (index: number): PayWay => (index === 1 ? 'WX_APP' : 'ALI_APP')

/** An amount the page refuses before asking: empty, or a number not above 0 (blanks read as 0). */
export function amountRefused(money: string): boolean {
  if (money === '') return true
  const amount = Number(money)
  // a text that is no number goes to the server as typed, which judges it
  return !Number.isNaN(amount) && amount <= 0
}

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The WeChat Pay order record of the order answer, a JSON text; null when it holds no object. */
export function wxPayOrder(answer: unknown): WxPayOrder | null {
  if (typeof answer !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(answer)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const source = parsed as Record<string, unknown>
  return Object.fromEntries(WX_FIELDS.map((field) => [field, source[field]])) as unknown as WxPayOrder
}

/** Provider and order of an order answer; null when the answer holds no order to pay. */
export function paymentOf(payWay: PayWay, answer: unknown): PaymentOptions | null {
  if (answer === false || isRefusal(answer)) return null
  if (payWay === 'ALI_APP')
    return typeof answer === 'string' && answer ? { provider: 'alipay', orderInfo: answer } : null
  const order = wxPayOrder(answer)
  return order ? { provider: 'wxpay', orderInfo: order } : null
}

/** A yuan amount with two decimals; "-" for what does not read as one. */
export const yuan = (value: unknown): string => amountText(value, 2)

/** A value of the log as shown: "-" for missing, null, empty or 0. */
export const logValue = (value: unknown): string =>
  value === undefined || value === null || value === '' || value === 0 ? '-' : String(value)

const pad = (n: number) => String(n).padStart(2, '0')

/** The transaction time in local time, "" when missing or unreadable. */
export function logTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const date = new Date(value as string | number)
  if (Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
