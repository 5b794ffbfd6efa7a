// Which operations carry the own information of an identity, and the record a save sends.
import {
  companySelfInfo,
  managerChangeSave,
  managereChangeUpdate,
  personChangeSave,
  personChangeUpdate,
  personSelfInfo,
} from '@/api'
import type { SelfInfo } from '@/utils/class'

type Operation = (...args: any[]) => unknown

export interface SelfInfoOperations {
  load: Operation
  save: Operation
  update: Operation
}

const byType: Record<number, SelfInfoOperations> = {
  0: { load: companySelfInfo, save: managerChangeSave, update: managereChangeUpdate },
  2: { load: personSelfInfo, save: personChangeSave, update: personChangeUpdate },
}

/** The operations of an identity type (compared as a number); null for types without own information. */
export function selfInfoOperations(type: unknown): SelfInfoOperations | null {
  const key = Number(type)
  return Object.hasOwn(byType, key) && type !== '' && type !== null ? byType[key] : null
}

/** The save of a record: a first application while it waits for approval, else the update. */
export const saveOperation = (ops: SelfInfoOperations, approveType: unknown) =>
  approveType === 'UN_APPROVE' ? ops.save : ops.update

/** Fills in what a save sends beside the record's own fields. */
export function changeRecord(
  info: SelfInfo,
  values: { date: string; front: string; back: string },
): SelfInfo {
  const record = info as Record<string, unknown>
  record.idExpiredAt = values.date
  record.frontIdFile = values.front
  record.obverseIdFile = values.back
  record.checkVerifyCode = false
  record.adminChange = false
  record.applyType = 'PERSONAL'
  return info
}

/** The review line above the form; "" for states without one. */
export function reviewLine(approveType: unknown, remark: unknown): string {
  const text = remark === undefined || remark === null ? '' : String(remark)
  if (approveType === 'UNPASS') return '审核不通过: ' + text
  if (approveType === 'NONE') return '待审核: ' + text
  return ''
}
