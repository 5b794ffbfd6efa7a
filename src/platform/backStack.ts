import { nextTick } from 'vue'
import type { PageEntry } from './router'

/** Something open over a page that the back key closes before the page is left. */
export interface OpenOverlay {
  /** the page it belongs to; null for what floats over every page (the shell's modal and sheet) */
  owner: PageEntry | null
  close(): void
  /** asked after a close: an overlay that is still open (its close was refused) stays on the stack */
  isOpen?(): boolean
}

interface Entry extends OpenOverlay {
  released: boolean
}

const open: Entry[] = []

/** Puts an overlay on the stack; the returned function takes it off once it has closed. */
export function trackOverlay(overlay: OpenOverlay): () => void {
  const entry: Entry = { ...overlay, released: false }
  open.push(entry)
  return () => {
    entry.released = true
    remove(entry)
  }
}

function remove(entry: Entry) {
  const at = open.indexOf(entry)
  if (at >= 0) open.splice(at, 1)
}

/** Closes the topmost overlay shown over the page; false when there is none. */
export function closeTopOverlay(page: PageEntry | undefined, ownOnly = false): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.owner !== page && (ownOnly || entry.owner !== null)) continue
    // taken off before it runs, so a second press in the same instant reaches what lies below
    open.splice(i, 1)
    try {
      entry.close()
    } catch (error) {
      console.error('[back]', error)
    }
    if (entry.isOpen) {
      void nextTick(() => {
        if (!entry.released && entry.isOpen!() && !open.includes(entry)) open.push(entry)
      })
    }
    return true
  }
  return false
}

/** Closes every overlay of a page that is hidden by a tab switch, the topmost first. */
export function closeOverlaysOf(page: PageEntry): void {
  while (closeTopOverlay(page, true)) {
    /* each round takes one off */
  }
}

/** Forgets the overlays of a page that is closed. */
export function dropOverlaysOf(page: PageEntry): void {
  for (const entry of open.filter((e) => e.owner === page)) {
    entry.released = true
    remove(entry)
  }
}

/** How many overlays are open, over any page. */
export function openOverlayCount(): number {
  return open.length
}
