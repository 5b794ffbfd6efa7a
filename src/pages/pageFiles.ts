// Every page's loader, with the chunks each needs: fetched apart from the entry (see routeTable.ts).
import type { Loader, PageModule } from '@/platform/routes'

// every page file is its own chunk, fetched on first navigation
const vueFiles = import.meta.glob<PageModule>('./*/*.vue')
// a page of the dimension pattern is a file holding only its record; the generic page draws it
const recordFiles = import.meta.glob<{ default: unknown }>('./*/*.ts')

function recordPage(load: (() => Promise<{ default: unknown }>) | undefined): Loader | undefined {
  if (!load) return undefined
  return async () => {
    const [file, dimension] = await Promise.all([load(), import('@/dimension')])
    if (!dimension.isPageRecord(file.default)) throw new Error('the page file holds no page record')
    return { default: dimension.pageOf(file.default) }
  }
}

/** The loader of the page file "<area>/<name>": its own page (.vue) before a record (.ts). */
export function pageFile(file: string): Loader | undefined {
  return vueFiles[`./${file}.vue`] ?? recordPage(recordFiles[`./${file}.ts`])
}
