import { createApp, defineComponent, h, type App } from 'vue'
import { installShell } from '@/platform/shell'
import { registerPage } from '@/platform/routes'
import { resetStack, stack, tabs } from '@/platform/router'
import PageStack from '@/platform/PageStack.vue'
import Global from '@/components/global.vue'
import { pageTable } from '@/pages/routeTable'

export const log: string[] = []

/** A page that logs its hooks as "name:hook". */
export function loggingPage(name: string, extra: Record<string, unknown> = {}) {
  const hook = (h: string) =>
    function (this: unknown, arg?: unknown) {
      log.push(
        arg && typeof arg === 'object' && h === 'onLoad'
          ? `${name}:${h}:${JSON.stringify(arg)}`
          : `${name}:${h}`,
      )
    }
  return defineComponent({
    name: `fixture-${name}`,
    data: () => ({ title: name }),
    onLoad: hook('onLoad'),
    onShow: hook('onShow'),
    onReady: hook('onReady'),
    onHide: hook('onHide'),
    onUnload: hook('onUnload'),
    render() {
      return h('div', { class: 'fixture' }, name)
    },
    ...extra,
  })
}

export const routes = {
  home: 'pages/index/index',
  storage: 'pages/user/storage',
  a: 'pages/search/search',
  b: 'pages/company/company',
  c: 'pages/base/register',
}

export function mountShell(configure?: (app: App) => void): { app: App; el: HTMLElement } {
  log.length = 0
  resetStack()
  registerPage(routes.home, loggingPage('home'))
  registerPage(routes.storage, loggingPage('storage'))
  registerPage(routes.a, loggingPage('a'))
  registerPage(routes.b, loggingPage('b'))
  registerPage(routes.c, loggingPage('c'))
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(PageStack)
  installShell(app, { pageHost: Global, pages: pageTable })
  configure?.(app)
  app.mount(el)
  return { app, el }
}

export const openRoutes = () => stack.map((e) => e.route.split('/')[2])
export const keptTabs = () => [...tabs.keys()].map((r) => r.split('/')[2])
