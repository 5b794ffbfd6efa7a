// The stand-in's sample data by name, so that no test writes a company or an account again.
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

export const V1 = '/qh-das/api/v1'
