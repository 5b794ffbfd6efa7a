import mitt, { type Handler as MittHandler } from 'mitt'
import type { EventBus, Handler } from './types'

export function createBus(): EventBus {
  const emitter = mitt<Record<string, unknown[]>>()
  // mitt hands one argument to handlers; the shell's bus hands all of them
  const wrapped = new Map<Handler, MittHandler<unknown[]>>()
  const wrap = (handler: Handler) => {
    let w = wrapped.get(handler)
    if (!w) {
      w = (args) => handler(...args)
      wrapped.set(handler, w)
    }
    return w
  }
  return {
    emit: (event, ...args) => emitter.emit(event, args),
    on: (event, handler) => emitter.on(event, wrap(handler)),
    off(event, handler) {
      if (!handler) return emitter.all.delete(event) as unknown as void
      const w = wrapped.get(handler)
      if (w) emitter.off(event, w)
    },
    once(event, handler) {
      const one: Handler = (...args) => {
        emitter.off(event, wrap(one))
        wrapped.delete(one)
        handler(...args)
      }
      emitter.on(event, wrap(one))
    },
  }
}
