import { readFileSync } from 'node:fs'
import type { Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The module of the page the shell opens at launch. */
export function entryPageModule(): string {
  const { entryPagePath } = JSON.parse(readFileSync('src/pages.json', 'utf8')) as { entryPagePath: string }
  return `/src/${entryPagePath}.vue`
}

export interface FirstScreen {
  entry?: OutputChunk
  /** the entry page's chunk and the chunks it imports, the app's own entry left out */
  pageFiles: string[]
}

/** The chunks that run before the first page shows: the app's entry and the entry page's own. */
export function firstScreen(bundle: OutputBundle, pageModule = entryPageModule()): FirstScreen {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  // the app's own entry; stand-alone pages beside it are entries of their own
  const entry = chunks.find((c) => c.isEntry && c.name === 'index') ?? chunks.find((c) => c.isEntry)
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageModule))
  if (!page) return { entry, pageFiles: [] }
  return {
    entry,
    pageFiles: [...new Set([page.fileName, ...page.imports.filter((f) => f !== entry?.fileName)])],
  }
}
