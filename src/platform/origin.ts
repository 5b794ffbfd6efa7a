// The page's own origin, where the stand-in serves the app. Imports nothing, so settings can use it.
export function pageOrigin(fallback: string): string {
  return typeof location === 'undefined' ? fallback : location.origin
}
