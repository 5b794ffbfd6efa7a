// What keeps the stand-in safe to run: who counts as a local client, and the headers that hold the
// served app to its own origin.

/** 127.0.0.0/8, ::1 and their IPv4-mapped form; "localhost" as a host to listen on. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const plain = address.replace(/^\[|\]$/g, '').toLowerCase()
  if (plain === 'localhost' || plain === '::1') return true
  return /^(::ffff:)?127(\.\d{1,3}){3}$/.test(plain)
}

/** A Host header that names this server by a loopback name: 127.0.0.1, [::1] or localhost with its port. */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  const match = /^(127\.0\.0\.1|\[::1\]|localhost):(\d+)$/i.exec(host ?? '')
  return Boolean(match) && port !== undefined && Number(match![2]) === port
}

/** The origins of the absolute addresses among the given ones (relative ones are the page's own). */
export function originsOf(addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>()
  for (const address of addresses) {
    if (!address || !/^https?:\/\//i.test(address)) continue
    try {
      origins.add(new URL(address).origin)
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins]
}

/** Headers on every answer; `connect` adds outside services the app is configured to call. */
export function securityHeaders(connect: string[] = []): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // the text formatting the sanitizer keeps in server markup (colour, weight...) is in style
    // attributes, which the browser would ignore; it drops anything in them that could fetch
    "style-src-attr 'unsafe-inline'",
    // the picture picker decodes the chosen file from a blob: address before compressing it; the
    // server hands out addresses of pictures on other hosts (trademarks), loaded over https only
    "img-src 'self' data: blob: https:",
    ['connect-src', "'self'", ...connect].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ]
  return {
    'Content-Security-Policy': policy.join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  }
}
