import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

// The shell opens the entry page only after the app has started; fetching its chunk with the
// app's own script saves a round trip on every cold start.
export function preloadEntryPage(): Plugin {
  const { entryPagePath } = JSON.parse(readFileSync('src/pages.json', 'utf8')) as { entryPagePath: string }
  const pageFile = `/src/${entryPagePath}.vue`
  return {
    name: 'qh-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!page) return []
        const entry = chunks.find((c) => c.isEntry)
        const files = new Set([page.fileName, ...page.imports.filter((f) => f !== entry?.fileName)])
        // the styles of the page and of the chunks it imports: the page waits for them before it mounts
        const css = new Set<string>()
        for (const file of files) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
        }
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
