// A page whose behaviour lives in an object it holds still answers to the names the system gives
// its fields and operations: these build those names as views of the object, so there is one state
// (the object's) and the page's names read, write and call it.

type Of<T> = (vm: any) => T

type Fields<T, N extends keyof T> = { [K in N]: { get(): T[K]; set(value: T[K]): void } }
type Calls<T, N extends keyof T> = { [K in N]: T[K] }

/** Computed properties reading and writing the object's fields under their own names. */
export function heldFields<T extends object, N extends keyof T & string>(of: Of<T>, names: readonly N[]) {
  const views: Record<string, { get(): unknown; set(value: unknown): void }> = {}
  for (const name of names)
    views[name] = {
      get(this: unknown) {
        return of(this)[name]
      },
      set(this: unknown, value: unknown) {
        of(this)[name] = value as T[N]
      },
    }
  return views as unknown as Fields<T, N>
}

/** Methods calling the object's operations of the same names. */
export function heldCalls<T extends object, N extends keyof T & string>(of: Of<T>, names: readonly N[]) {
  const calls: Record<string, (...args: unknown[]) => unknown> = {}
  for (const name of names)
    calls[name] = function (this: unknown, ...args: unknown[]) {
      const target = of(this)
      return (target[name] as (...a: unknown[]) => unknown).apply(target, args)
    }
  return calls as unknown as Calls<T, N>
}
