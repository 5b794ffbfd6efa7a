// Dates as the pages write them: the server sends seconds since the epoch.
const pad = (n: number) => String(n).padStart(2, '0')

export function formatDateTime(seconds: number | string | null | undefined, withTime = false): string {
  if (!seconds) return ''
  const date = new Date(Number(seconds) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  if (!withTime) return day
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
