import type { Component } from 'vue'

// Only one route pulls down to refresh: Vant's component loads before that page opens.
let loaded: Component | null = null

export async function loadPullRefresh(): Promise<Component> {
  if (!loaded) {
    const [mod] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
    loaded = mod.PullRefresh as Component
  }
  return loaded
}

export function pullRefreshComponent(): Component | null {
  return loaded
}
