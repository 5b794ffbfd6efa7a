import {
  markRaw,
  nextTick,
  ref,
  shallowReactive,
  type Component,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'
import { whenIdle } from './idle'
import { callHook } from './hooks'
import { findRoute, parseUrl, type RouteRecord } from './routes'
import { loadPullRefresh } from './pullRefresh'
import { closeOverlaysOf, closeTopOverlay, dropOverlaysOf } from './backStack'
import type { NavigateOptions, Query, RouterService } from './types'

export interface PageEntry {
  id: number
  route: string
  query: Query
  record: RouteRecord
  component: Component
  vm: ComponentPublicInstance | null
  /** the page's scroll container, set by its frame */
  el: HTMLElement | null
  refreshing: Ref<boolean>
}

let nextId = 1
/** pages opened by navigation; the last one is shown */
export const stack = shallowReactive<PageEntry[]>([])
/** tab pages are created once and kept until a relaunch */
export const tabs = shallowReactive(new Map<string, PageEntry>())

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

let queue: Promise<unknown> = Promise.resolve()
// navigations run one after another, so each sees the stack the previous one left
function enqueue(name: string, task: () => Promise<void>): Promise<void> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  // a refusal is reported here; a caller that ignores the promise leaves no unhandled rejection
  run.catch((e: Error) => console.error(`${name}:fail ${e.message}`))
  return run
}

async function resolveTarget(url: string) {
  const { route, query } = parseUrl(url, currentPage()?.route)
  const record = findRoute(route)
  if (!record || !record.load) throw new Error(`page "${route}" is not found`)
  const component = await record.load()
  if (record.window.enablePullDownRefresh) await loadPullRefresh()
  return { record, query, component }
}

function createEntry(record: RouteRecord, query: Query, component: Component): PageEntry {
  return markRaw({
    id: nextId++,
    route: record.route,
    query,
    record,
    component: markRaw(component),
    vm: null,
    el: null,
    refreshing: ref(false),
  })
}

function hide(entry: PageEntry | undefined) {
  if (entry?.vm) callHook(entry.vm, 'onHide')
}

function unload(entry: PageEntry) {
  if (entry.vm) callHook(entry.vm, 'onUnload')
  dropOverlaysOf(entry)
  if (entry.record.isTab) tabs.delete(entry.route)
}

/** Closes pages from the top down, leaving `keep` of them. */
function closeDown(keep: number) {
  while (stack.length > keep) {
    const entry = stack.pop()!
    if (!entry.record.isTab) unload(entry)
  }
}

async function goBack(delta: number) {
  if (stack.length <= 1) throw new Error('cannot navigate back at first page')
  closeDown(Math.max(stack.length - Math.max(delta, 1), 1))
  const top = currentPage()!
  if (top.vm) callHook(top.vm, 'onShow')
  await nextTick()
}

async function show(entry: PageEntry) {
  stack.push(entry)
  if (entry.vm) callHook(entry.vm, 'onShow')
  // a new page runs onLoad and onShow while it mounts
  await nextTick()
}

function openTab(record: RouteRecord, query: Query, component: Component): PageEntry {
  let entry = tabs.get(record.route)
  if (!entry) {
    entry = createEntry(record, query, component)
    tabs.set(record.route, entry)
  }
  return entry
}

export const router: RouterService = {
  navigateTo({ url }: NavigateOptions) {
    return enqueue('navigateTo', async () => {
      const { record, query, component } = await resolveTarget(url)
      if (record.isTab) throw new Error(`can not navigateTo a tab page "${record.route}"`)
      hide(currentPage())
      await show(createEntry(record, query, component))
    })
  },
  redirectTo({ url }: NavigateOptions) {
    return enqueue('redirectTo', async () => {
      const { record, query, component } = await resolveTarget(url)
      if (record.isTab) throw new Error(`can not redirectTo a tab page "${record.route}"`)
      closeDown(Math.max(stack.length - 1, 0))
      await show(createEntry(record, query, component))
    })
  },
  reLaunch({ url }: NavigateOptions) {
    return enqueue('reLaunch', async () => {
      const { record, query, component } = await resolveTarget(url)
      closeDown(0)
      for (const entry of [...tabs.values()]) unload(entry)
      await show(record.isTab ? openTab(record, query, component) : createEntry(record, query, component))
    })
  },
  switchTab({ url }: NavigateOptions) {
    return enqueue('switchTab', async () => {
      const { record, query, component } = await resolveTarget(url)
      if (!record.isTab) throw new Error(`can not switchTab to a page that is no tab "${record.route}"`)
      const top = currentPage()
      if (top?.route === record.route && stack.length === 1) return
      // a tab page is only hidden; other pages close. What was open over a tab page closes, as
      // the pop-ups of the component library do: coming back shows the tab, not a dialog left over.
      if (top?.record.isTab) hide(top)
      for (const entry of stack) if (entry.record.isTab) closeOverlaysOf(entry)
      closeDown(0)
      await show(openTab(record, query, component))
    })
  },
  navigateBack({ delta = 1 } = {}) {
    return enqueue('navigateBack', () => goBack(delta))
  },
  pageScrollTo({ scrollTop, duration = 300 }) {
    const el = currentPage()?.el
    if (!el) return
    if (duration <= 0) {
      el.scrollTop = scrollTop
      return
    }
    const from = el.scrollTop
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min((now - start) / duration, 1)
      el.scrollTop = from + (scrollTop - from) * (1 - (1 - t) * (1 - t))
      if (t < 1) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  },
  preloadPage(url: string) {
    const record = findRoute(parseUrl(url, currentPage()?.route).route)
    if (record?.preload) whenIdle(() => void record.preload?.().catch(() => undefined))
  },
  startPullDownRefresh() {
    const top = currentPage()
    if (!top?.record.window.enablePullDownRefresh || top.refreshing.value) return
    top.refreshing.value = true
    if (top.vm) callHook(top.vm, 'onPullDownRefresh')
  },
  stopPullDownRefresh() {
    const top = currentPage()
    if (top) top.refreshing.value = false
  },
}

/**
 * The phone's back key: it closes the topmost dialog or sheet over the page; with none open the page
 * may consume it, otherwise the page closes. A press waits for the navigations before it, so it acts
 * on the page the user will see, and two presses never close more than two things.
 */
export function backKey(): Promise<void> {
  return enqueue('backKey', async () => {
    const top = currentPage()
    if (!top || closeTopOverlay(top)) return
    if (top.vm && callHook(top.vm, 'onBackPress', { from: 'backbutton' })) return
    if (stack.length > 1) await goBack(1)
  })
}

/** Resolves once every navigation and back press queued so far has run. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Forgets every page; for tests that mount the shell anew. */
export function resetStack(): void {
  for (const entry of [...stack, ...tabs.values()]) dropOverlaysOf(entry)
  stack.splice(0)
  tabs.clear()
}
