// @vitest-environment node
// Canvas compression needs a real browser engine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { browserPicture } from '@/platform/picture'
import { chromiumArgs, findChromium } from '../../browser/chromium'

const executablePath = findChromium()
let browser: Browser

// Skipped when findChromium yields no path, so a machine without the browser still gets through
// the run.
describe.skipIf(!executablePath)('compressing a picture through a canvas', () => {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  })
  // If the launch fails, browser is still undefined here; the optional call keeps a second error
  // from covering the first.
  afterAll(() => browser?.close())

  it('gives a JPEG data URL of the same size, smaller at a lower quality, transparency turned white', async () => {
    const page = await browser.newPage()
    const result = await page.evaluate(async (source) => {
      // The function travels as source text, because page.evaluate runs inside the browser, where
      // the imports of this test do not exist. The parentheses make the text an expression.
      // compressImage must therefore stay self-contained: a reference to anything in its module
      // would fail here.
      const compress = (0, eval)(`(${source})`) as (b: Blob, q: number) => Promise<string>
      // noise, so that the quality factor matters, with a transparent corner
      const canvas = document.createElement('canvas')
      canvas.width = 300
      canvas.height = 200
      const ctx = canvas.getContext('2d')!
      const pixels = ctx.createImageData(300, 200)
      for (let i = 0; i < pixels.data.length; i += 4) {
        // Four bytes per pixel: i = 4840 is pixel 1210, so y = 4 and x = 10, inside the 40 by 40
        // transparent corner.
        const y = Math.floor(i / 4 / 300)
        const x = (i / 4) % 300
        const transparent = x < 40 && y < 40
        pixels.data.set([(i * 7) % 256, (i * 13) % 256, (i * 31) % 256, transparent ? 0 : 255], i)
      }
      ctx.putImageData(pixels, 0, 0)
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
      const low = await compress(png, 0.4)
      const high = await compress(png, 1)
      const image = new Image()
      // The handler is set before src, so the load event cannot be missed.
      await new Promise((resolve) => ((image.onload = resolve), (image.src = low)))
      const probe = document.createElement('canvas')
      probe.width = image.naturalWidth
      probe.height = image.naturalHeight
      const pctx = probe.getContext('2d')!
      pctx.drawImage(image, 0, 0)
      // Pixel (10, 10) lies well inside the corner. JPEG has no alpha, so the transparent area
      // must have become some colour.
      const corner = [...pctx.getImageData(10, 10, 1, 1).data]
      let unreadable = ''
      await compress(new Blob(['not a picture'], { type: 'image/png' }), 0.4).catch((e: Error) => (unreadable = e.message))
      return { prefix: low.slice(0, 23), size: [image.naturalWidth, image.naturalHeight], low: low.length, high: high.length, corner, unreadable }
    }, browserPicture.compressImage.toString())
    await page.close()
    expect(result.prefix).toBe('data:image/jpeg;base64,')
    expect(result.size).toEqual([300, 200])
    expect(result.low).toBeLessThan(result.high)
    // JPEG is lossy, so near white is enough; the fourth value, alpha, is left out.
    expect(result.corner.slice(0, 3).every((v) => v > 240)).toBe(true)
    expect(result.unreadable).toMatch(/unreadable/)
  })
})
