// Builds the app into dist/ and the bare reference page into a temporary folder, noting how much each
// module weighs in its chunk so an oversized first load can be traced to the module behind it.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'

export const root = fileURLToPath(new URL('..', import.meta.url))

export interface ModuleWeight {
  id: string
  /** gzip bytes of the module's code as rendered into its chunk, before minifying */
  gzip: number
}

/** file name of each chunk (e.g. "assets/index-x.js") → its modules */
export type ChunkModules = Map<string, ModuleWeight[]>

function weighModules(into: ChunkModules): Plugin {
  return {
    name: 'bench-module-weights',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const modules = Object.entries(chunk.modules)
          .filter(([, m]) => m.code)
          .map(([id, m]) => ({ id, gzip: gzipSync(m.code ?? '').length }))
        into.set(chunk.fileName, modules)
      }
    },
  }
}

export interface Built {
  distDir: string
  chunks: ChunkModules
}

export async function buildApp(): Promise<Built> {
  const chunks: ChunkModules = new Map()
  const distDir = join(root, 'dist')
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'warn',
    plugins: [weighModules(chunks)],
    build: { outDir: distDir, emptyOutDir: true },
  })
  return { distDir, chunks }
}

export async function buildBaseline(): Promise<Built> {
  const chunks: ChunkModules = new Map()
  const distDir = mkdtempSync(join(tmpdir(), 'qh-bench-bare-'))
  await build({
    configFile: join(root, 'bench/baseline/vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [weighModules(chunks)],
    build: { outDir: distDir, emptyOutDir: true },
  })
  return { distDir, chunks }
}

/** Where a module comes from: its package, or its path in the project. */
export function moduleOwner(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/\\/g, '/')
  const nm = clean.lastIndexOf('/node_modules/')
  if (nm >= 0) {
    const parts = clean.slice(nm + '/node_modules/'.length).split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  const base = root.replace(/\\/g, '/').replace(/\/$/, '')
  return clean.startsWith(base + '/') ? clean.slice(base.length + 1) : clean.replace(/^\0/, '')
}

export interface Share {
  owner: string
  /** estimated gzip bytes in the first load */
  bytes: number
}

/**
 * Splits each loaded chunk's real gzip size among its modules in proportion to their own gzip
 * sizes, then adds them up by owner, heaviest first. An estimate: gzip shares context across modules.
 */
export function firstLoadShares(loaded: { file: string; gzip: number }[], chunks: ChunkModules): Share[] {
  const byOwner = new Map<string, number>()
  for (const { file, gzip } of loaded) {
    const modules = chunks.get(file)
    if (!modules?.length) {
      byOwner.set(file, (byOwner.get(file) ?? 0) + gzip)
      continue
    }
    const total = modules.reduce((s, m) => s + m.gzip, 0) || 1
    for (const m of modules) {
      const owner = moduleOwner(m.id)
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + (gzip * m.gzip) / total)
    }
  }
  return [...byOwner].map(([owner, bytes]) => ({ owner, bytes })).sort((a, b) => b.bytes - a.bytes)
}
