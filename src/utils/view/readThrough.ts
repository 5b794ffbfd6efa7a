// A page whose behaviour lives in an object keeps the names the page is known by: computed members
// that read (or write) the object's fields, so `vm.isMonitor` is `vm.monitoring.isMonitor`.

type Holder = Record<string, Record<string, unknown>>

/** `computed: { ...writeThrough<Tiles>()('tiles', ['uploadFilePaths001']) }`: assignments go to the object's field. */
export const writeThrough =
  <T extends object>() =>
  <K extends keyof T & string>(holder: string, fields: readonly K[]) =>
    Object.fromEntries(
      fields.map((field) => [
        field,
        {
          get(this: Holder) {
            return this[holder]![field]
          },
          set(this: Holder, value: unknown) {
            this[holder]![field] = value
          },
        },
      ]),
    ) as { [P in K]: { get: () => T[P]; set: (value: T[P]) => void } }

/** `computed: { ...readThrough<Monitoring>()('monitoring', ['isMonitor']) }` */
export const readThrough =
  <T extends object>() =>
  <K extends keyof T & string>(holder: string, fields: readonly K[]) =>
    Object.fromEntries(
      Object.entries(writeThrough<T>()(holder, fields)).map(([field, access]) => [
        field,
        (access as { get: () => unknown }).get,
      ]),
    ) as { [P in K]: () => T[P] }
