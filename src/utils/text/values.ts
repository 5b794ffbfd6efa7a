// The display rules for values of the wrong kind: the server's answer is shown only where it is of
// the kind the place shows, "-" otherwise, so no "-5条", "NaN", "1e+21" or "[object Object]".

/** A count as shown: a whole number of 0 or more (or its text), else "-". */
export function countText(value: unknown): string {
  const count = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? String(count) : '-'
}

/** An amount as shown: a finite number (or its text) written out without exponent, else "-". */
export function amountText(value: unknown, decimals?: number): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '-'
  return amount.toLocaleString('en-US', {
    useGrouping: false,
    minimumFractionDigits: decimals ?? 0,
    maximumFractionDigits: decimals ?? 20,
  })
}

/** A text as shown: a text, or a finite number written out; a record, a list or anything else is "-". */
export function plainText(value: unknown, empty = '-'): string {
  if (typeof value === 'string') return value === '' ? empty : value
  if (typeof value === 'number') return amountText(value)
  return empty
}
