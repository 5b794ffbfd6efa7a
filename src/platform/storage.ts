import type { StorageService } from './types'

// Values are kept as JSON text; anything unreadable counts as absent.
export const browserStorage: StorageService = {
  get(key) {
    try {
      const text = window.localStorage.getItem(key)
      if (text === null) return ''
      return JSON.parse(text)
    } catch {
      return ''
    }
  },
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
}
