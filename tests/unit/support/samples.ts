// The stand-in's sample data by name, so that no test writes a company or an account again.
import { clientId, clientSecret } from '../../../server/config'

export {
  abName,
  emptyName,
  markupName,
  percentName,
  richCode,
  richName,
  shanghaiName,
  storeName,
} from '../../../server/data/companies'
export { demoAccount } from '../../../server/config'
export { emptyAccount, pagingAccount } from '../../../server/data/watchers'

/** The app's own client credential, as its token requests carry it. */
export const CREDENTIAL = 'Basic ' + Buffer.from(`${clientId}:${clientSecret}`).toString('base64')

export const V1 = '/qh-das/api/v1'
