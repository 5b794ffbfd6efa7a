import type { StorageService } from './types'

/** What holds the values: the browser's localStorage, or what a test puts in its place. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
}

export const STORAGE_REFUSED = '本机存储已满或不可用，本次的信息退出后不会保留'

/**
 * The storage service over a backend. It never throws: a value the backend does not take (a full
 * storage, a private mode) is kept in memory for the session, so every page works on with it, and
 * `refused` runs once, to tell the person. Values are kept as JSON text; anything unreadable counts
 * as absent.
 */
export function guardedStorage(backend: () => StorageBackend, refused: () => void): StorageService {
  // JSON text of what the backend did not take; null for a removal it refused
  const session = new Map<string, string | null>()
  let told = false
  const tell = () => {
    if (told) return
    told = true
    try {
      refused()
    } catch {
      // telling is a courtesy; the value is kept either way
    }
  }
  return {
    get(key) {
      try {
        const text = session.has(key) ? session.get(key)! : backend().getItem(key)
        return text === null ? '' : JSON.parse(text)
      } catch {
        return ''
      }
    },
    set(key, value) {
      let text: string
      try {
        text = JSON.stringify(value) ?? 'null'
      } catch {
        return
      }
      try {
        backend().setItem(key, text)
        session.delete(key)
      } catch {
        session.set(key, text)
        tell()
      }
    },
    remove(key) {
      try {
        backend().removeItem(key)
        session.delete(key)
      } catch {
        session.set(key, null)
      }
    },
  }
}
