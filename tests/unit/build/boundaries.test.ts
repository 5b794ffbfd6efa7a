// @vitest-environment node
// The module boundaries the sources keep, read from the sources themselves.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import pageConfig from '@/pages.json'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const src = join(root, 'src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

const files = sourceFiles(src)
const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]))
const name = (file: string) => relative(root, file)

// imports that run when the module loads; `import type` is erased, `import()` waits for its use
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

/** The path a specifier names, its query left off; nothing for a package. */
function specPath(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : undefined
  return base?.replace(/\?.*$/, '')
}

function resolveImport(from: string, spec: string): string | undefined {
  const bare = specPath(from, spec)
  if (!bare) return undefined
  return [bare, `${bare}.ts`, `${bare}.vue`, join(bare, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  )
}

/** Every module of src/ and the modules of src/ it imports at load. */
export function importGraph(sources: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [file, code] of sources) {
    const targets = [...code.matchAll(STATIC_IMPORT)]
      .map((m) => resolveImport(file, m[1]))
      .filter((t): t is string => Boolean(t) && t!.startsWith(src))
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** The cycles found by a depth-first walk, each as the path that closes it. */
export function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'closed'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'closed')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

// every module a file names: static, type-only, `import()` and the folder an `import.meta.glob` reads
const ANY_IMPORT =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\bimport\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/gm

/** The paths under src/ that a file names in any kind of import; a glob names the folder it reads. */
export function namedPaths(from: string, code: string): string[] {
  const specs = [...code.matchAll(ANY_IMPORT)].flatMap((m) =>
    m[3] ? [...m[3].matchAll(/['"]([^'"]+)['"]/g)].map((g) => g[1].replace(/\*.*$/, '')) : [m[1] ?? m[2]],
  )
  const paths = specs.flatMap((spec) => {
    const bare = specPath(from, spec)
    return bare?.startsWith(src) ? [name(resolveImport(from, spec) ?? bare)] : []
  })
  return [...new Set(paths)]
}

// Lowest first: a module may name modules of its own layer and the layers below, never above.
const LAYERS: string[][] = [
  ['src/platform'],
  ['src/api'],
  ['src/store'],
  ['src/utils'],
  ['src/components'],
  ['src/dimension', 'src/legal'],
  ['src/pages', 'src/relation', 'src/main.ts', 'src/App.vue'],
]
// read by every layer: the settings, the page configuration, pictures and style sheets
const SHARED = ['src/settings.ts', 'src/pages.json', 'src/static', 'src/styles', 'src/env.d.ts']

const within = (path: string, place: string) => path === place || path.startsWith(place + '/')
const layerOf = (path: string) => LAYERS.findIndex((layer) => layer.some((place) => within(path, place)))

/** Each "file → path" where a file names a path of a higher layer, or one that lies in no layer. */
export function upwardImports(sources: Map<string, string>): string[] {
  const found: string[] = []
  for (const [file, code] of sources) {
    const from = layerOf(name(file))
    if (from < 0) continue
    for (const path of namedPaths(file, code))
      if (!SHARED.some((place) => within(path, place)) && !(layerOf(path) >= 0 && layerOf(path) <= from))
        found.push(`${name(file)} → ${path}`)
  }
  return found
}

const graph = importGraph(text)
const importsOf = (file: string) => (graph.get(file) ?? []).map(name)
const under = (folder: string) => files.filter((f) => name(f).startsWith(folder))

describe('the import graph', () => {
  it('has no cycle', () => {
    expect(cycles(graph).map((c) => c.map(name).join(' → '))).toEqual([])
  })

  it('finds a cycle when there is one', () => {
    const a = join(src, 'a.ts')
    const b = join(src, 'b.ts')
    expect(
      cycles(
        new Map([
          [a, [b]],
          [b, [a]],
        ]),
      ).map((c) => c.map(name)),
    ).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']])
  })

  it('keeps the client and the catalogue apart from the store', () => {
    for (const file of under('src/api/'))
      expect(
        importsOf(file).filter((i) => i.startsWith('src/store/')),
        name(file),
      ).toEqual([])
  })

  it('keeps the platform layer apart from the application', () => {
    const allowed = /^src\/(platform\/|settings\.ts$|pages\.json$)/
    for (const file of under('src/platform/'))
      expect(
        importsOf(file).filter((i) => !allowed.test(i)),
        name(file),
      ).toEqual([])
  })

  it('goes only downwards: platform, api, store, utils, components, dimension, pages', () => {
    expect(
      files.filter((f) => layerOf(name(f)) < 0 && !SHARED.some((p) => within(name(f), p))).map(name),
    ).toEqual([])
    expect(upwardImports(text)).toEqual([])
  })

  it('lets the settings read only the page origin, which reads nothing', () => {
    expect(namedPaths(join(src, 'settings.ts'), text.get(join(src, 'settings.ts'))!)).toEqual([
      'src/platform/origin.ts',
    ])
    expect(namedPaths(join(src, 'platform/origin.ts'), text.get(join(src, 'platform/origin.ts'))!)).toEqual(
      [],
    )
  })

  it.each([
    ["import { pageOf } from '@/dimension'", 'src/dimension/index.ts'],
    ["import type { Host } from '../components/hosts'", 'src/components/hosts.ts'],
    ["export * from '@/pages/routeTable'", 'src/pages/routeTable.ts'],
    ["const m = () => import('@/pages/index/index.vue')", 'src/pages/index/index.vue'],
    ["import.meta.glob<PageModule>('../pages/*/*.vue')", 'src/pages'],
    [
      "import.meta.glob(['../pages/index/index.vue', '../legal/*.ts'])",
      'src/pages/index/index.vue src/legal',
    ],
    ["import { ref } from 'vue'", ''],
  ])('counts %s as naming %s', (code, paths) => {
    expect(namedPaths(join(src, 'platform/x.ts'), code).join(' ')).toBe(paths)
  })

  it('reports a platform module that names a page', () => {
    const code = "import { pageTable } from '@/pages/routeTable'\nimport { settings } from '@/settings'"
    expect(upwardImports(new Map([[join(src, 'platform/x.ts'), code]]))).toEqual([
      'src/platform/x.ts → src/pages/routeTable.ts',
    ])
  })

  it('stores the token keys in one module', () => {
    const write = /(?:storage\.set|setData)\(\s*['"`](?:access_token|refresh_token|expires_in)['"`]/
    expect(files.filter((f) => write.test(text.get(f)!)).map(name)).toEqual(['src/api/tokens.ts'])
  })
})

// "/pages/a/b", "../../pages/a/b?x=1", "pages/a/b" inside quotes or a template literal
const ROUTE_LITERAL = /['"`](?:\.\.\/\.\.\/|\/)?(pages\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+)(?=[?'"`$])/g

const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1')

/** The routes written in the sources, each with the first file that writes it. */
export function writtenRoutes(sources: Map<string, string>): Map<string, string> {
  const routes = new Map<string, string>()
  for (const [file, code] of sources)
    for (const m of withoutComments(code).matchAll(ROUTE_LITERAL))
      if (!routes.has(m[1])) routes.set(m[1], name(file))
  return routes
}

describe('the routes written in the code', () => {
  const configured = new Set(pageConfig.routes.map((r) => r.path.replace(/^\//, '')))

  it('are all in the page configuration', () => {
    const routes = writtenRoutes(text)
    expect(routes.size).toBeGreaterThan(10)
    expect([...routes].filter(([route]) => !configured.has(route)).map(([r, f]) => `${r} (${f})`)).toEqual([])
  })

  it.each([
    ["navigateTo({ url: '/pages/company/company?enterpriseName=' + n })", 'pages/company/company'],
    ['reLaunch({ url: "../../pages/login/login?isLogin=no" })', 'pages/login/login'],
    ['url: `/pages/law/lawsuit?name=${n}`', 'pages/law/lawsuit'],
    ["tile('法律诉讼', 'pages/history/lawsuit')", 'pages/history/lawsuit'],
    ["import logo from '@/pages/login/logo.svg'", undefined],
    ["import.meta.glob('../pages/*/*.vue')", undefined],
    ['// opens "/pages/a/b" later', undefined],
  ])('reads %s', (code, route) => {
    expect([...writtenRoutes(new Map([[join(src, 'x.ts'), code]])).keys()]).toEqual(route ? [route] : [])
  })
})
