import { readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { type Encoding, compressFrom, suffixOf } from '../server/encoding'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.wasm'])

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
}

/**
 * Brotli and gzip copies of what a phone fetches as text, made once at build time at the best
 * compression, so that the server only picks one. A copy that would save too little is not made.
 */
export async function compressFiles(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((f) => compressible.has(extname(f).toLowerCase()))
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      for (const encoding of Object.keys(compressors) as Encoding[]) {
        const copy = body.length > compressFrom ? await compressors[encoding](body) : null
        const at = file + suffixOf[encoding]
        // a copy left by an earlier build into a folder not emptied would be served for this file
        if (!copy || copy.length > body.length * 0.9) await rm(at, { force: true })
        else await writeFile(at, copy)
      }
    }),
  )
}

export function compressBuild(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qh-compress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after every other plugin has written and moved its files
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await compressFiles(outDir)
      },
    },
  }
}
