import { readdir, readFile, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'
import { compressFrom, suffixOf } from '../server/encoding'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.wasm'])

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
}

/**
 * Brotli and gzip copies of what a phone fetches as text, made once at build time at the best
 * compression, so that the server only picks one. A copy that would save too little is not made.
 */
export async function compressFiles(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => compressible.has(extname(f).toLowerCase()))
  let made = 0
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file)
      if (body.length <= compressFrom) return
      const copies = {
        br: await brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip: await gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      }
      for (const [encoding, copy] of Object.entries(copies) as [keyof typeof suffixOf, Buffer][]) {
        if (copy.length > body.length * 0.9) continue
        await writeFile(file + suffixOf[encoding], copy)
        made++
      }
    }),
  )
  return made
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
