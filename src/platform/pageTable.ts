// Every page's loader, with the chunks each needs: fetched apart from the entry (see routes.ts).
import type { Loader, PageModule } from './routes'

// every page file is its own chunk, fetched on first navigation
const pageFiles = import.meta.glob<PageModule>('../pages/*/*.vue')
// a page of the dimension pattern is a file holding only its record; the generic page draws it
const recordFiles = import.meta.glob<{ default: unknown }>('../pages/*/*.ts')

function recordPage(load: (() => Promise<{ default: unknown }>) | undefined): Loader | undefined {
  if (!load) return undefined
  return async () => {
    const [file, dimension] = await Promise.all([load(), import('@/dimension')])
    if (!dimension.isPageRecord(file.default)) throw new Error('the page file holds no page record')
    return { default: dimension.pageOf(file.default) }
  }
}

export function pageFile(route: string): Loader | undefined {
  return pageFiles[`../${route}.vue`] ?? recordPage(recordFiles[`../${route}.ts`])
}
