import { createApp, h, ref } from 'vue'
import type { UiService } from './types'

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
    // dialogs and sheets are rare: their code loads on first use
    return import('./dialogs')
      .then(({ showDialog }) =>
        showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
        }),
      )
      .then(
        () => ({ confirm: true, cancel: false }),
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
    const { ActionSheet } = await import('./dialogs')
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let settled = false
      const done = (index: number | null) => {
        if (settled) return
        settled = true
        show.value = false
        if (index === null) reject(new Error('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index })
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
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
      })
      app.mount(host)
    })
  },
}
