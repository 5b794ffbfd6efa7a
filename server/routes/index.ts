// Every catalogue operation the stand-in answers, area by area.
import type { Route } from '../core'
import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { companyRoutes } from './company'
import { dimensionRoutes } from './dimensions'
import { identityRoutes } from './identity'
import { monitoringRoutes } from './monitoring'
import { reportRoutes } from './reports'

/**
 * Joins the seven area lists into one, in the order written. The outside services are not among
 * them; they have their own table, keyed by path.
 */
export const routes: Route[] = [
  ...authRoutes,
  ...identityRoutes,
  ...accountRoutes,
  ...companyRoutes,
  ...dimensionRoutes,
  ...monitoringRoutes,
  ...reportRoutes,
]
