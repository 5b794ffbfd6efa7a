// Waiting for a state, never for a time: the page's state, or the stand-in's log falling quiet.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { StandIn } from './standIn'

/** Until the test holds (answers settled between tries), for up to 5 s of real time. */
export async function until(test: () => unknown, what = 'the state'): Promise<void> {
  await vi.waitFor(
    async () => {
      await flushPromises()
      if (!(await test())) throw new Error(`timed out waiting for ${what}`)
    },
    { timeout: 5000, interval: 10 },
  )
  await flushPromises()
}

/** Until the check's assertions pass (answers settled between tries), for up to 5 s of real time. */
export async function passes(check: () => unknown, timeout = 5000): Promise<void> {
  await vi.waitFor(
    async () => {
      await flushPromises()
      await check()
    },
    { timeout, interval: 10 },
  )
  await flushPromises()
}

/** Until the test holds, turning the event loop without timers, which the test may have faked. */
export async function soon(test: () => boolean, what = 'the state'): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (test()) return
    await new Promise((r) => setImmediate(r))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/**
 * Until the stand-in has answered every request it received and no other arrived while it was asked
 * twice: what a page sends in answer to an answer has been sent by then. For checking that nothing
 * more happens.
 */
export async function quiet(server: StandIn): Promise<void> {
  let seen = -1
  let calm = 0
  // performance.now: a test's fake clock leaves it alone
  const deadline = performance.now() + 10_000
  while (calm < 2 && performance.now() < deadline) {
    await flushPromises()
    const [count, busy] = await Promise.all([server.requests().then((r) => r.length), server.busy()])
    calm = busy === 0 && count === seen ? calm + 1 : 0
    seen = count
  }
  if (calm < 2) throw new Error('the stand-in did not fall quiet')
  await flushPromises()
}

/** Settles a call either way; the client rejects with an answer too. */
export function settle<T>(call: Promise<T> | T): Promise<{ ok: boolean; value: any }> {
  return Promise.resolve(call).then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
}
