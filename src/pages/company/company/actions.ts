/*
 * The profile's bottom-bar actions, each a small object its views take whole: monitoring,
 * favourites, the credit report and authentication, with the profile's own pay prompt, whose
 * "继续访问" repeats the request a code 600 refused by the step that issues it.
 */
import { reactive } from 'vue'
import type { Operation } from '@/utils/mixins/sRequestData'
import { Authentication } from './authentication'
import { Favourites } from './favourites'
import type { ActionInputs } from './inputs'
import { Monitoring } from './monitoring'
import { PayAgreement, type Send } from './payAgreement'
import { Report } from './report'

export type { BookMarkGroup, RiskGroup, RiskStrategy, StrategyGroup } from '@/utils/records/strategies'
export { Authentication, Favourites, Monitoring, PayAgreement, Report }

export interface ProfileInputs {
  /** the page's single request (the request mixin's `handlerHttp` on the page) */
  send: Send
  /** the cleaned company name */
  company: () => string
  /** the profile's whole query, forwarded to the pages it opens */
  urlparams: () => string
  /** the registration record the header shows */
  registration: () => unknown
  /** reads the monitoring and favourite states again (the page's `init`) */
  refresh: () => Promise<unknown>
  /** the page's own loaders by the operation they send, for a repeat after the pay agreement */
  loaders: () => [Operation, () => unknown][]
}

// reactive from the start: the objects' steps call each other, and the views must see what they set
const live = <T extends object>(object: T) => reactive(object) as T

export interface ProfileActions {
  pay: PayAgreement
  monitoring: Monitoring
  favourites: Favourites
  report: Report
  authentication: Authentication
}

export function profileActions(inputs: ProfileInputs): ProfileActions {
  const repeatOf = (operation: Operation): (() => unknown) | undefined =>
    [...monitoring.repeats(), ...favourites.repeats(), ...authentication.repeats(), ...inputs.loaders()].find(
      ([issued]) => issued === operation,
    )?.[1]
  const pay: PayAgreement = live(new PayAgreement(inputs.send, repeatOf))
  const common: ActionInputs = { ask: pay.ask, company: inputs.company, refresh: inputs.refresh }
  const monitoring: Monitoring = live(new Monitoring(common))
  const favourites: Favourites = live(new Favourites({ ...common, registration: inputs.registration }))
  const authentication: Authentication = live(new Authentication({ ...common, urlparams: inputs.urlparams }))
  const report = new Report(inputs.urlparams)
  return { pay, monitoring, favourites, report, authentication }
}

/** Both states at once; neither waits for the other. */
export function readStates(actions: { monitoring: Monitoring; favourites: Favourites }) {
  return Promise.all([actions.monitoring.getMonitorState(), actions.favourites.getCollectState()])
}
