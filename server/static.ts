// Files of the built app and the few files the stand-in itself hands out.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { type Encoding, acceptedEncodings, isCompressible, suffixOf } from './encoding'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

export interface StaticFile {
  body: Buffer
  contentType: string
  cacheControl: string
  /** set when `body` is the file's compressed copy */
  encoding?: Encoding
  /** whether the answer depends on the client's Accept-Encoding */
  varies: boolean
}

/** The copy the build compressed in the best encoding the client takes, when there is one. */
async function compressedCopy(file: string, accepted: Encoding[]) {
  for (const encoding of accepted) {
    try {
      return { encoding, body: await readFile(file + suffixOf[encoding]) }
    } catch {
      // not made for this file (too small, or shrank too little): try the next
    }
  }
  return null
}

/**
 * A file below `root` for a decoded URL path, or null; never a file outside `root`. Compressed as
 * the client's Accept-Encoding allows, from the copies the build made beside the file.
 */
export async function readStatic(
  root: string,
  urlPath: string,
  acceptEncoding?: string | string[],
): Promise<StaticFile | null> {
  const base = resolve(root)
  const relative = urlPath === '/' ? 'index.html' : urlPath.replace(/^\/+/, '')
  if (relative.includes('\0')) return null
  const file = resolve(join(base, normalize(relative)))
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    if (!(await stat(file)).isFile()) return null
    const contentType = types[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const varies = isCompressible(contentType)
    const compressed = varies ? await compressedCopy(file, acceptedEncodings(acceptEncoding)) : null
    // hashed bundle names never change content; everything else is revalidated
    const immutable = /[\\/]assets[\\/]/.test(file.slice(base.length))
    return {
      body: compressed?.body ?? (await readFile(file)),
      contentType,
      cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      encoding: compressed?.encoding,
      varies,
    }
  } catch {
    return null
  }
}
