import type { Plugin } from 'vite'
import { firstScreen } from './firstScreen'

// The shell opens the entry page only after the app has started; fetching its chunk with the
// app's own script saves a round trip on every cold start.
export function preloadEntryPage(): Plugin {
  return {
    name: 'qh-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || ctx.path !== '/index.html') return []
        const files = firstScreen(bundle).pageFiles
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
