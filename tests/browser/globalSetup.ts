import { existsSync } from 'node:fs'
import { ensureChromium } from './chromium'

export default function setup() {
  process.env.CHROMIUM_PATH = ensureChromium()
  if (!existsSync('dist-e2e/index.html')) {
    throw new Error('dist-e2e is missing: run "npm run test:browser", which builds it first')
  }
}
