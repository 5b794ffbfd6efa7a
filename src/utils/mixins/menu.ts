import { defineComponent } from 'vue'
import { store } from '@/store'
import { findKey, getData } from '@/utils/common'

type Rec = Record<string, any>

// The permission menu: the store's, or after a restart (state still null) the stored copy.
function menuList(kind: 'menus' | 'buttons'): Rec | undefined {
  const menu: unknown = store.menu === null ? getData('menu') : store.menu
  if (typeof menu !== 'object' || menu === null) return undefined
  const list = (menu as Rec)[kind]
  return typeof list === 'object' && list !== null ? list : undefined
}

/** Whether the identity's permission menu unlocks a feature or a button; undefined when no menu is at hand. */
export const menu = defineComponent({
  methods: {
    showMenus(routerName: unknown): boolean | undefined {
      const list = menuList('menus')
      if (!list) return undefined
      return findKey(list, routerName, 'routerName') !== undefined
    },
    showButtons(id: unknown): unknown {
      const list = menuList('buttons')
      if (!list) return undefined
      const key = findKey(list, id, 'id')
      return key === undefined ? false : list[key].show
    },
  },
})
