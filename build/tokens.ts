import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import postcss, { type Plugin } from 'postcss'
import { rpxToVw } from './rpx'

// The design tokens are custom properties of src/styles/tokens.css. The build writes their values
// where they are used and leaves no `--qh-` declaration in the CSS it ships, so a page's style
// costs what literal values cost and the first load does not carry the whole palette; a misspelt
// token fails the build instead of silently falling back.
const USE = /var\(\s*(--qh-[\w-]+)\s*\)/g

export function readTokens(css: string): Map<string, string> {
  const tokens = new Map<string, string>()
  postcss.parse(css).walkDecls(/^--qh-/, (d) => {
    tokens.set(d.prop, rpxToVw(d.value))
  })
  for (const [name, value] of tokens) tokens.set(name, inline(value, tokens, name))
  return tokens
}

function inline(value: string, tokens: Map<string, string>, where: string): string {
  return value.replace(USE, (_, name: string) => {
    const found = tokens.get(name)
    if (found === undefined) throw new Error(`${where}: no design token ${name}`)
    return inline(found, tokens, where)
  })
}

export function designTokens(file: string): Plugin {
  const tokensFile = resolve(file)
  return {
    postcssPlugin: 'qh-design-tokens',
    prepare(result) {
      // read for every file, so that the dev server picks up an edited token
      const tokens = readTokens(readFileSync(tokensFile, 'utf8'))
      const from = result.opts.from?.replace(/\?.*$/, '')
      const isTokensFile = from !== undefined && resolve(from) === tokensFile
      if (from)
        result.messages.push({
          type: 'dependency',
          plugin: 'qh-design-tokens',
          file: tokensFile,
          parent: from,
        })
      return {
        Declaration(decl) {
          if (isTokensFile && decl.prop.startsWith('--qh-')) {
            const rule = decl.parent
            decl.remove()
            if (rule?.type === 'rule' && !rule.some((n) => n.type === 'decl')) rule.remove()
          } else if (decl.value.includes('var(--qh-')) {
            try {
              decl.value = inline(decl.value, tokens, decl.prop)
            } catch (e) {
              throw decl.error((e as Error).message)
            }
          }
        },
      }
    },
  }
}
