// How the equity graph moves: the frames of its boxes flying out from the root when first drawn, and
// what one move of a two-finger pinch costs at the slow phone's speed.
import type { Page } from 'playwright-core'
import { settle } from './browser'

/** Starts noting every frame's time in the page; `frameTimes` reads them back. */
export async function noteFrames(page: Page): Promise<void> {
  // as text: the runner would wrap a named function in a helper the page does not have
  await page.evaluate(`(() => {
    window.__frames = [];
    const note = (t) => {
      window.__frames.push(t);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  })()`)
}

/** The frame intervals (ms) that began within [from, to]. */
export async function frameIntervals(page: Page, from: number, to: number): Promise<number[]> {
  const times = await page.evaluate(() => (window as any).__frames as number[])
  const out: number[] = []
  for (let i = 1; i < times.length; i++)
    if (times[i - 1] >= from && times[i - 1] <= to) out.push(times[i] - times[i - 1])
  return out
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export interface Pinch {
  /** per move: from the touch event to the end of the frame that showed it */
  moves: number[]
  /** the zoom scale before and after, as the graph's group carries it */
  scales: [number, number]
}

const MOVES = 12

/**
 * Two fingers moving apart over the graph, one move per frame: each move's cost is the time from its
 * event to the end of the frame that follows it, style, layout and paint included.
 */
export async function pinchOut(
  page: Page,
  centre: { x: number; y: number },
  scaleOf: () => Promise<number>,
): Promise<Pinch> {
  const before = await scaleOf()
  await page.evaluate(`(() => {
    window.__moves = [];
    window.__onMove = (e) => {
      const at = e.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__moves.push(performance.now() - at);
        channel.port2.postMessage(0);
      });
    };
    document.addEventListener('touchmove', window.__onMove, { capture: true, passive: true });
  })()`)
  const cdp = await page.context().newCDPSession(page)
  const fingers = (d: number) => [
    { x: centre.x - d, y: centre.y, id: 0 },
    { x: centre.x + d, y: centre.y, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) })
  for (let i = 1; i <= MOVES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(30 + i * 2.5) })
    // the next move once this one has been shown, as a finger's moves come a frame apart
    await page.waitForFunction((n) => (window as any).__moves.length >= n, i, { polling: 'raf' })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  const moves = await page.evaluate(() => {
    document.removeEventListener('touchmove', (window as any).__onMove, { capture: true })
    return (window as any).__moves as number[]
  })
  // the gesture's end commits the scale
  await settle(page, 300)
  return { moves, scales: [before, await scaleOf()] }
}
