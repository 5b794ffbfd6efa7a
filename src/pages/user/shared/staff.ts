// What the staff pages read and send: the mobile check on leaving the field, the entry date sent,
// the job states.

// stricter than the record's own rule: the look-up knows only these networks
const STAFF_PHONE = /^1[34578]\d{9}$/

export const isStaffPhone = (phone: unknown) => STAFF_PHONE.test(String(phone ?? ''))

export const NO_DATE = '--'

/** The entry date a picked day is sent as: midnight UTC of that day; "" while none is picked. */
export function entryTimeOf(date: string): string | Date {
  if (!date || date === NO_DATE) return ''
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(Date.UTC(y, m - 1, d))
  return Number.isNaN(day.getTime()) ? '' : day
}

const JOB_STATUS: Record<string, string> = { IN_JOB: '在职', QUIT_JOB: '离职', RETIRE: '退休' }

export const jobStatusLabel = (jobStatus: unknown): string =>
  typeof jobStatus === 'string' && Object.hasOwn(JOB_STATUS, jobStatus) ? JOB_STATUS[jobStatus] : ''

const pad = (n: number) => String(n).padStart(2, '0')

/** A time value as a local date, "-" when empty or unreadable. */
export function localDate(time: unknown): string {
  if (time === undefined || time === null || time === '') return '-'
  const date = new Date(time as string | number)
  if (Number.isNaN(date.getTime())) return '-'
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The department labels before the list arrives. */
export const placeholderDepartments = () => ['请选择部门', '请选择部门1', '请选择部门2', '请选择部门3']
