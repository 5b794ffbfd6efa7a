// The bench's figures hold only where Chromium has a Chinese font, as every phone has: without one it
// lays each Chinese text out through a slow per-glyph fallback and draws boxes.
import { execFileSync, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts']
const CJK_FILE = /(cjk|wqy|droidsansfallback|sourcehan|notosanssc|notoserifsc)/i

function fontFiles(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f))
  } catch {
    return []
  }
}

/** Whether the system has a Chinese font: fontconfig's answer, else a look through the font folders. */
export function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim().length > 0
  } catch {
    return FONT_DIRS.some((dir) => fontFiles(dir).some((f) => CJK_FILE.test(f)))
  }
}

const onPath = (name: string) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0

/**
 * A Chinese font, installed from Debian's fonts-noto-cjk when there is none and we may (root with
 * apt-get), as the browser suite installs chromium. False when there is still none.
 */
export function ensureChineseFont(log: (line: string) => void): boolean {
  if (hasChineseFont()) return true
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false
  log("bench: no Chinese font on this system: installing Debian's fonts-noto-cjk")
  const r = spawnSync(
    'sh',
    ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  if (r.status !== 0) return false
  spawnSync('sh', ['-c', 'command -v fc-cache >/dev/null && fc-cache -f'], { stdio: 'ignore' })
  return hasChineseFont()
}

/** The family Chromium falls back to for Chinese text, for the report; undefined when unknown. */
export function chineseFontName(): string | undefined {
  try {
    const out = execFileSync('fc-match', ['sans-serif:lang=zh-cn', 'family'], { encoding: 'utf8' }).trim()
    return out || undefined
  } catch {
    return undefined
  }
}
