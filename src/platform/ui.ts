import { createApp, h, ref, type VNode } from 'vue'
import type { UiService } from './types'
import { trackOverlay } from './backStack'

type Toasts = typeof import('./toasts')
let toasts: Promise<Toasts> | null = null

// The toast's code stays out of the first script. Every call waits on the same promise, so calls
// keep their order (a loading indicator shown and hidden at once ends hidden).
function withToasts(use: (t: Toasts) => void): void {
  toasts ??= import('./toasts')
  toasts.then(use, (error: unknown) => {
    toasts = null
    console.error('toast', error instanceof Error ? error.message : error)
  })
}

/** Fetches the toast's code once the first page is up, before anything needs it. */
export function preloadToasts(): void {
  withToasts(() => undefined)
}

type Dialogs = typeof import('./dialogs')

/**
 * Shows a modal or sheet in an app of its own over every page; `done` answers it once. The back key
 * answers it with `cancel`.
 */
async function openOverlay<T>(
  render: (dialogs: Dialogs, show: boolean, done: (answer: T) => void) => VNode,
  cancel: T,
): Promise<T> {
  // dialogs and sheets are rare: their code loads on first use
  const dialogs = await import('./dialogs')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'qh-overlay-host'
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const done = (answer: T) => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(answer)
      // after the closing transition; the mark lets a test wait for it rather than leave it pending
      host.dataset.closing = ''
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({ render: () => render(dialogs, show.value, done) })
    const release = trackOverlay({ owner: null, close: () => done(cancel) })
    app.mount(host)
  })
}

// Toast and loading indicator share one slot, as on the phone: a new one replaces the shown one.
export const browserUi: UiService = {
  toast(title, duration = 2000) {
    this.showToast({ title, duration })
  },
  showToast({ title, icon = 'none', duration = 2000, mask = true }) {
    const type = icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text'
    withToasts((t) =>
      t.showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' }),
    )
  },
  hideToast() {
    withToasts((t) => t.closeToast())
  },
  showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    return openOverlay<boolean>(
      ({ Dialog }, show, done) =>
        h(Dialog, {
          show,
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          callback: (action?: string) => done(action === 'confirm'),
        }),
      false,
    ).then(
      (confirm) => ({ confirm, cancel: !confirm }),
      // a modal whose code could not load counts as declined
      () => ({ confirm: false, cancel: true }),
    )
  },
  showLoading({ title = '', mask = false } = {}) {
    withToasts((t) => t.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
  },
  hideLoading() {
    withToasts((t) => t.closeToast())
  },
  async showActionSheet({ itemList, title }) {
    const index = await openOverlay<number | null>(
      ({ ActionSheet }, show, done) =>
        h(ActionSheet, {
          show,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => done(index),
          onCancel: () => done(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) done(null)
          },
        }),
      null,
    )
    if (index === null) throw new Error('showActionSheet:fail cancel')
    return { tapIndex: index }
  },
}
