// A cold start as a phone on a slow mobile network has it: every byte and every round trip counts,
// which the loopback cold start does not show.
import { readyTime, type NetworkConditions, type Phone } from './browser'
import { readyOf, type Target } from './scenarios'

/** Lighthouse's mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK: NetworkConditions = {
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}

export interface SlowColdStart {
  ms: number
  /** bytes over the wire until interactive (as sent: compressed), the page and all it fetched */
  bytes: number
  errors: string[]
}

/** From navigation start to the interactive first screen, on the slow network and the slowed CPU. */
export async function slowColdStart(phone: Phone, t: Target): Promise<SlowColdStart> {
  const opened = await phone.open(t.url, { ready: readyOf(t), network: SLOW_NETWORK })
  try {
    const ms = await readyTime(opened)
    const bytes = await opened.page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .map((e) => (e as PerformanceResourceTiming).transferSize)
        .reduce((a, b) => a + b, 0),
    )
    return { ms, bytes, errors: opened.errors }
  } finally {
    await opened.context.close().catch(() => undefined)
  }
}
