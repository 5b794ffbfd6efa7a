// The app's stored values, read as the pages expect them: "" for what is absent or unreadable.
import { platform } from '@/platform'

export function getData<T = any>(key: string): T | '' {
  try {
    const value = platform.storage.get(key)
    return value === undefined || value === null ? '' : (value as T)
  } catch {
    return ''
  }
}

export function setData(key: string, value: unknown): void {
  platform.storage.set(key, value)
}
