import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath(name: string): string | undefined {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const path = r.stdout.trim()
  return r.status === 0 && path ? path : undefined
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of candidates) {
    const path = onPath(name)
    if (path) return path
  }
  return undefined
}

/** Debian's chromium, installed when missing and we may; never a browser download of a test tool. */
export function ensureChromium(): string {
  let path = findChromium()
  if (!path && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('chromium is missing: installing Debian\'s package')
    execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
      stdio: 'inherit',
    })
    path = findChromium()
  }
  if (!path) {
    throw new Error('chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH')
  }
  return path
}

/** Flags for a quiet headless run on a machine without outside network. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-default-apps',
    '--metrics-recording-only',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
