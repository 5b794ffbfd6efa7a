/*
 * Puts a fixed, invisible element on the document body for each view created and hands back a
 * handle that shows, hides or removes it; a view starts hidden, so it takes no taps until show().
 */
import type { OverlayService, OverlayView } from './types'

// Stands in for the shell's native view: transparent, above the tab bar, taking taps first.
export const browserOverlay: OverlayService = {
  create(style, onTap): OverlayView {
    const el = document.createElement('div')
    el.className = 'qh-overlay-view'
    // An absent offset or size becomes '', which leaves that property unset, while 0 gives '0px'.
    const px = (n: number | undefined) => (n === undefined ? '' : `${n}px`)
    Object.assign(el.style, {
      position: 'fixed',
      left: px(style.left),
      top: px(style.top),
      bottom: px(style.bottom),
      width: px(style.width),
      height: px(style.height),
      zIndex: '3000',
      background: 'transparent',
      display: 'none',
    })
    el.addEventListener('click', (e) => {
      e.stopPropagation()
      onTap()
    })
    document.body.appendChild(el)
    let closed = false
    return {
      show() {
        if (!closed) el.style.display = 'block'
      },
      hide() {
        el.style.display = 'none'
      },
      close() {
        closed = true
        el.remove()
      },
      get closed() {
        return closed
      },
    }
  },
}
