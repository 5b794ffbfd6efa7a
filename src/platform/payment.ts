// Payment through a provider's app exists only inside the phone shell. The browser has no provider to
// hand an order to, so every request fails the same way, with its reason, as the shell's facility does
// when the provider's app is missing.
export type PaymentProvider = 'alipay' | 'wxpay'

/** The order record WeChat Pay takes; Alipay takes the order text as the server gave it. */
export interface WxPayOrder {
  appid: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

export interface PaymentOptions {
  provider: PaymentProvider
  orderInfo: string | WxPayOrder
}

export interface PaymentResult {
  errMsg: string
}

export interface PaymentService {
  /** Resolves once the provider reports the payment made; rejects with a PaymentResult saying why not. */
  requestPayment(options: PaymentOptions): Promise<PaymentResult>
}

export const browserPayment: PaymentService = {
  requestPayment() {
    return Promise.reject<PaymentResult>({
      errMsg: 'requestPayment:fail payment is only available inside the phone shell',
    })
  },
}
