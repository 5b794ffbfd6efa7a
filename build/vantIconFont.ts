import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant inlines its icon font into the icon stylesheet as base64 and adds a font CDN as fallback.
// We ship the font as a file of its own, fetched only when an icon draws, and never reach outside.
export function vantIconFont(): Plugin {
  const out = resolve('node_modules/.vant-icon/vant-icon.woff2')
  return {
    name: 'qh-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const match = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/.exec(code)
      if (!match) return null
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), out).split('\\').join('/')
      return { code: code.replace(match[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
