// Files of the built app and the few files the stand-in itself hands out.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'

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
}

/** A file below `root` for a decoded URL path, or null; never a file outside `root`. */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | null> {
  const base = resolve(root)
  const relative = urlPath === '/' ? 'index.html' : urlPath.replace(/^\/+/, '')
  if (relative.includes('\0')) return null
  const file = resolve(join(base, normalize(relative)))
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    if (!(await stat(file)).isFile()) return null
    const body = await readFile(file)
    // hashed bundle names never change content; everything else is revalidated
    const immutable = /[\\/]assets[\\/]/.test(file.slice(base.length))
    return {
      body,
      contentType: types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
  } catch {
    return null
  }
}
