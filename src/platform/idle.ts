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
