// The one place for the stand-in's fixed values. The OAuth client is read from the environment so a
// deployment of the stand-in can use other values than the app's .env defaults.
export const clientId = process.env.QH_CLIENT_ID || 'qh-app'
export const clientSecret = process.env.QH_CLIENT_SECRET || 'qh-secret-2026'

export const demoAccount = { phone: '13800000000', account: 'qhdemo', password: 'Qh123456!' }

export const pageSize = 20
export const defaultTokenLifetime = 7200
/** SMS codes stay valid this long (ms) */
export const smsLifetime = 5 * 60 * 1000
/** wrong tries after which a pending SMS code is void */
export const smsTries = 5
/** ms between two codes sent to one phone */
export const smsInterval = 60 * 1000
/** wrong passwords in a row after which an account takes none for `lockTime` ms */
export const passwordTries = 10
export const lockTime = 15 * 60 * 1000

export const okMessage = '成功'
