/**
 * Runs `work` after the next frame, once the main thread is free: for work that prepares what may
 * come next (code of the likely next page, the toast), which must never delay what is shown now.
 */
export function whenIdle(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 })
    else setTimeout(work, 200)
  })
}

/**
 * Runs `work` once the next frame has been painted: for work that would otherwise delay the frame
 * that first shows something (the start of an animation of what that frame shows).
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => {
    // a message runs after the frame's rendering steps, and without a timer's clamping
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      work()
    }
    channel.port2.postMessage(undefined)
  })
}

const takesRoom = (el: Element) => el.getClientRects().length > 0

/**
 * Resolves once `el` takes room on the screen: at once when it does, else when its page is shown
 * again (a page covered by another one is not displayed); true when it had to wait. Waits on the
 * layout, not on frames.
 */
export function whenShown(el: Element): Promise<boolean> {
  if (takesRoom(el) || typeof ResizeObserver !== 'function') return Promise.resolve(false)
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (!takesRoom(el)) return
      observer.disconnect()
      resolve(true)
    })
    observer.observe(el)
  })
}
