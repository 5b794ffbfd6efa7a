import type { Plugin } from 'postcss'

// A 750-unit length written `24rpx` spans 24/750 of the window's width. It becomes vw at build
// time, with the six significant digits the minifier keeps, so that a length reads the same in a
// property and in a custom property (whose values the minifier leaves as they are).
const RPX = /(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(value: string): string {
  return value.replace(
    RPX,
    (_, before: string, n: string) => `${before}${Number(((Number(n) * 100) / 750).toPrecision(6))}vw`,
  )
}

export function rpx(): Plugin {
  return {
    postcssPlugin: 'qh-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
rpx.postcss = true as const
