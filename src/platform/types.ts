// The services the phone shell offers to pages. The browser implementation is the default;
// tests replace single services through the registry in ./index.ts.

export type Query = Record<string, string>

export interface StorageService {
  /** The stored value, or "" when nothing is stored or the value can't be read. */
  get(key: string): unknown
  /** Stores a JSON-serialisable value; never throws (what the storage refuses is kept for the session). */
  set(key: string, value: unknown): void
  /** Never throws. */
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  /** ms, 2000 when absent */
  duration?: number
  /** blocks input while shown; true when absent */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  /** The usual toast: no icon, 2000 ms, blocking input. */
  toast(title: string, duration?: number): void
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the index of the chosen item; rejects when cancelled. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  /** device pixels per CSS pixel */
  pixelRatio: number
  brand: string
  platform: string
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface SystemService {
  getSystemInfo(): SystemInfo
  /** True on screens with a cut-out at the top (status bar taller than a plain one). */
  hasNotch(): boolean
  /** 750 rpx span the window width. */
  rpx2px(rpx: number): number
}

export type Handler = (...args: any[]) => void

export interface EventBus {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: Handler): void
  off(event: string, handler?: Handler): void
  once(event: string, handler: Handler): void
}

export interface OverlayStyle {
  left: number
  width: number
  height: number
  top?: number
  bottom?: number
}

export interface OverlayView {
  show(): void
  hide(): void
  close(): void
  readonly closed: boolean
}

export interface OverlayService {
  /** A transparent view above everything, the tab bar included, that receives taps first. */
  create(style: OverlayStyle, onTap: () => void): OverlayView
}

export interface NavigateOptions {
  url: string
}

export interface RouterService {
  navigateTo(options: NavigateOptions): Promise<void>
  redirectTo(options: NavigateOptions): Promise<void>
  reLaunch(options: NavigateOptions): Promise<void>
  switchTab(options: NavigateOptions): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Fetches a page's code ahead of a likely visit, once the main thread is free; nothing else changes. */
  preloadPage(url: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

// Reserved places, filled by the features that first need them.
export interface Platform {
  storage: StorageService
  ui: UiService
  system: SystemService
  bus: EventBus
  router: RouterService
  overlay: OverlayService
  location: import('./location').LocationService
  outsideRequest: import('./outsideRequest').OutsideRequestService
  picture: import('./picture').PictureService
  files: import('./files').FilesService
  payment: import('./payment').PaymentService
  share: import('./share').ShareService
  phone: import('./phone').PhoneService
  viewLayer: import('./viewLayer').ViewLayerService
  preview?: unknown
}
