// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { transform } from 'lightningcss'
import { rpxToVw } from '../../../build/rpx'

const minified = (value: string) =>
  transform({ filename: 'a.css', code: Buffer.from(`a{margin:${value}}`), minify: true }).code.toString()

describe('750-unit lengths', () => {
  it.each([
    ['24rpx', '3.2vw'],
    ['0 24rpx -30rpx', '0 3.2vw -4vw'],
    ['calc(100% - 580rpx)', 'calc(100% - 77.3333vw)'],
    ['inset 0 -4rpx 0 #3d7ef6', 'inset 0 -0.533333vw 0 #3d7ef6'],
    ['.5rpx', '0.0666667vw'],
    ['url(a24rpx.png) var(--w-24rpx) 24px', 'url(a24rpx.png) var(--w-24rpx) 24px'],
  ])('%s becomes %s', (value, expected) => {
    expect(rpxToVw(value)).toBe(expected)
  })

  // a length in a token (a custom property, which the minifier keeps as written) must equal the
  // same length in a property, where the minifier folds the calc()
  it('gives what the minifier makes of calc(N / 750 * 100vw)', () => {
    for (const n of [1, 4, 6, 22, 28, 30, 34, 45, 88, 110, 140, 180, 220, 320, 580, 620, 630, 660]) {
      expect(minified(rpxToVw(`${n}rpx`))).toBe(minified(`calc(${n} / 750 * 100vw)`))
    }
  })
})
