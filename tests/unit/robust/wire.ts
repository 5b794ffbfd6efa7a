import fc from 'fast-check'

// Keys that turn a parsed record into something other than data: a non-callable "toString" or
// "valueOf" makes any text or number conversion throw, and "__proto__" is tested on its own.
const special = new Set(['__proto__', 'toString', 'valueOf'])

export const holdsSpecialKey = (v: unknown): boolean =>
  !!v && typeof v === 'object' && Object.keys(v).some((k) => special.has(k) || holdsSpecialKey((v as any)[k]))

/** Any JSON value as JSON.parse gives it, keys that act on the language itself left out. */
export const wireJson = fc
  .jsonValue()
  .map((v) => JSON.parse(JSON.stringify(v)))
  .filter((v) => !holdsSpecialKey(v))
