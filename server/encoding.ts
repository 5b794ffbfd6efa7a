// Content encodings: which of ours a client takes, and answers compressed as they are sent.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** The file suffix the build gives each compressed copy of a file. */
export const suffixOf: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** Below this an answer goes as it is: it fits a packet or two either way. */
export const compressFrom = 1024

const ours: Encoding[] = ['br', 'gzip']

/**
 * The encodings of ours that an Accept-Encoding header takes, best first: by quality, brotli before
 * gzip at the same quality; "q=0" refuses one, "*" stands for those not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const quality = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean)
    const value = q ? Number(q[1]) : 1
    quality.set(name.trim() === 'x-gzip' ? 'gzip' : name.trim(), Number.isFinite(value) ? value : 0)
  }
  const wildcard = quality.get('*')
  return ours
    .map((e) => ({ e, q: quality.get(e) ?? wildcard ?? 0 }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || ours.indexOf(a.e) - ours.indexOf(b.e))
    .map(({ e }) => e)
}

/** Whether answers of this type shrink when compressed (text, JSON, scripts, SVG). */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|wasm)|image\/svg\+xml)/i.test(contentType)
}

// answers are compressed while the client waits: a middling brotli quality costs a few ms
const brotliNow = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }

/** The body in the client's best encoding of ours, or null when it takes neither. */
export function compressNow(body: Buffer, accepted: Encoding[]): { encoding: Encoding; body: Buffer } | null {
  const encoding = accepted[0]
  if (!encoding) return null
  return { encoding, body: encoding === 'br' ? brotliCompressSync(body, brotliNow) : gzipSync(body) }
}
