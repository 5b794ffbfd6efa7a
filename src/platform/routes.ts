import type { Component } from 'vue'
// named parts only: the list of page paths and the application record are for the shell's build
import { entryPagePath, routes, tabBar, window as windowDefaults } from '@/pages.json'
import type { Query } from './types'

export interface RouteWindow {
  navigationStyle?: string
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  bounce?: string
}

export interface RouteRecord {
  /** "pages/area/name", without the leading slash */
  route: string
  meta: Record<string, unknown>
  window: RouteWindow
  isTab: boolean
  load: () => Promise<Component>
  /** loads the page's code and what the page names to fetch with it (its module's `preload`) */
  preload: () => Promise<unknown>
}

export interface PageModule {
  default: Component
  /** code the page needs soon after it opens but loads apart, such as a chart library */
  preload?: () => Promise<unknown>
}

export type Loader = () => Promise<PageModule>

/**
 * The application's pages as the shell asks for them: the loader of a route's page file, or nothing
 * where the route has none in this build. The application hands it over at start (`installShell`),
 * so the shell knows the page configuration but no page.
 */
export type PageTable = (route: string) => Loader | undefined | Promise<Loader | undefined>

let pageFile: PageTable = () => undefined

export function providePages(table: PageTable): void {
  pageFile = table
}

const tabRoutes = new Set(tabBar.list.map((t) => t.pagePath))
const records = new Map<string, RouteRecord & { given?: Loader }>()

/** Whether the route has a page in this build. */
export async function hasPageFile(route: string): Promise<boolean> {
  const record = records.get(route)
  return record !== undefined && (record.given !== undefined || (await pageFile(route)) !== undefined)
}

/**
 * The page's module once it has loaded. Asking the browser again for a module it holds still walks
 * the module's whole import graph, a task per chunk: on a slow phone a tenth of a second between a
 * tap on a preloaded page and its start. A load that failed is asked again.
 */
export function loadOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () => {
    if (loaded) return loaded
    const loading = loader()
    loaded = loading
    loading.catch(() => {
      if (loaded === loading) loaded = undefined
    })
    return loading
  }
}

function register(route: string, meta: Record<string, unknown>, window: RouteWindow, given?: Loader) {
  const loader = loadOnce(async () => {
    const load = given ?? (await pageFile(route))
    if (!load) throw new Error(`page "${route}" is not found`)
    return load()
  })
  records.set(route, {
    route,
    meta,
    window,
    isTab: tabRoutes.has(route),
    given,
    load: () => loader().then((m) => m.default),
    preload: () => loader().then((m) => m.preload?.()),
  })
}

for (const r of routes) register(r.path.replace(/^\//, ''), r.meta, r.window)

export const pageConfig = { entryPagePath, window: windowDefaults, routes, tabBar }

export function findRoute(route: string): RouteRecord | undefined {
  return records.get(route)
}

/** Test registry: a fixture page under a route of the page configuration, or a new one. */
export function registerPage(
  route: string,
  component: Component,
  window: RouteWindow = { navigationStyle: 'custom' },
  preload?: PageModule['preload'],
) {
  const known = records.get(route)
  register(route, known?.meta ?? {}, known?.window ?? window, () =>
    Promise.resolve({ default: component, preload }),
  )
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Resolves an address against the current page: "/pages/a/b", "../../pages/a/b?x=1" or "b?x=1". */
export function parseUrl(url: string, currentRoute = ''): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  let route: string
  if (path.startsWith('/')) {
    route = path
  } else {
    const parts = currentRoute.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    route = parts.join('/')
  }
  route = route.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { route, query }
}
