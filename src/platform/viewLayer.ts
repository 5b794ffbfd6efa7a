// The page's view layer: chosen page fields mirrored into a script module that draws in the page's
// element, as the phone shell's web view receives them. The module gets copies, never the page's own
// objects, so nothing it does can reach back into the page's state.

export type Mirrored = Readonly<Record<string, unknown>>

export interface ViewContext {
  /** the element the fields are bound to */
  readonly el: HTMLElement
  /** the latest copies, by the element's property name */
  readonly props: Mirrored
}

export type Observer = (value: unknown, oldValue: unknown, view: ViewContext) => void

export interface ViewModule {
  /** runs once the element exists, before any field arrives */
  created?(view: ViewContext): void
  /** one per bound property, called when that property's mirrored value changes */
  observers?: Record<string, Observer>
  destroyed?(): void
}

export interface ViewMirror {
  /** Takes the bound values of one render; every changed copy lands before any observer runs. */
  sync(bound: Record<string, unknown>): void
  close(): void
}

export interface ViewLayerService {
  attach(el: HTMLElement, module: ViewModule): ViewMirror
  /** the shell's native request object, which a view module uses for requests of its own */
  createRequest(): XMLHttpRequest
}

// What the shell hands across: data that survives serialisation, nothing else (functions and
// undefined fields are dropped, as they would be on the way into a web view).
function serialise(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch {
    return undefined
  }
}

const copyOf = (text: string | undefined): unknown => (text === undefined ? undefined : JSON.parse(text))

export function attachView(el: HTMLElement, module: ViewModule): ViewMirror {
  const sent = new Map<string, string | undefined>()
  const props: Record<string, unknown> = {}
  const view: ViewContext = { el, props }
  let closed = false
  module.created?.(view)
  return {
    sync(bound) {
      if (closed) return
      const changed: [string, unknown, unknown][] = []
      for (const [name, value] of Object.entries(bound)) {
        const text = serialise(value)
        if (sent.has(name) && sent.get(name) === text) continue
        sent.set(name, text)
        // one copy, the module's own: the observer is handed what its props now hold
        const copy = copyOf(text)
        changed.push([name, copy, props[name]])
        props[name] = copy
      }
      for (const [name, value, old] of changed) module.observers?.[name]?.(value, old, view)
    },
    close() {
      if (closed) return
      closed = true
      module.destroyed?.()
    },
  }
}

export const browserViewLayer: ViewLayerService = {
  attach: attachView,
  createRequest: () => new XMLHttpRequest(),
}
