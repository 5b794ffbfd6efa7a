import { platform } from '@/platform'
import { isRefusal, refusalMessage } from '@/utils/common'
import { copyOf, DEFAULT_GROUP } from '@/utils/records/strategies'
import { payRequiredCode, type Operation } from '@/utils/mixins/sRequestData'
import type { Ask } from './payAgreement'

/** What the profile hands each of its actions. */
export interface ActionInputs {
  ask: Ask
  /** the profile's cleaned company name */
  company: () => string
  /** reads the monitoring and favourite states again */
  refresh: () => Promise<unknown>
}

export type Id = string | number

export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? copyOf(value) : [])
export const toast = (title: unknown) => platform.ui.toast(text(title))

/**
 * The group a dialog marks, and so sends: the one chosen before while it is still listed, else
 * "默认分组", else none (-1).
 */
export function markedGroup<G extends { groupName: string }>(groups: G[], chosen: (g: G) => boolean): number {
  const kept = groups.findIndex(chosen)
  return kept >= 0 ? kept : groups.findIndex((g) => g.groupName === DEFAULT_GROUP)
}

/** A refusal's message as a toast, unless it is the pay prompt's, which speaks for itself. */
export function tellRefusal(result: unknown) {
  if (isRefusal(result) && result.code !== payRequiredCode) toast(refusalMessage(result))
}

/** A yes-or-no state of the company in focus; undefined when refused, which keeps the state shown. */
export async function stateOf(inputs: ActionInputs, operation: Operation): Promise<boolean | undefined> {
  const { result } = await inputs.ask(operation, [inputs.company()])
  if (isRefusal(result)) {
    tellRefusal(result)
    return undefined
  }
  return result === true
}
