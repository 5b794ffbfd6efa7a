// The route table the shell is handed at start: which file draws each route of the page configuration.
import { loadOnce, type PageModule, type PageTable } from '@/platform/routes'

// The tab pages load from the entry itself: the first screen is one of them. Every other page's
// loader sits with the list of chunks it needs in `pageFiles.ts`, a chunk of its own that comes with
// the first page opened or preloaded after the first screen, so the first load carries no list of
// the app's hundred pages.
const tabFiles = import.meta.glob<PageModule>([
  './index/index.vue',
  './user/storage.vue',
  './user/diary.vue',
  './user/user.vue',
])
const pageFiles = loadOnce(() => import('./pageFiles'))

export const pageTable: PageTable = async (route) => {
  // "pages/<area>/<name>" is the file <area>/<name> of this folder
  const file = route.replace(/^pages\//, '')
  return tabFiles[`./${file}.vue`] ?? (await pageFiles()).pageFile(file)
}
