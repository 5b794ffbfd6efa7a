// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, table, verdict, type Figure } from './report'

const fig = (over: Partial<Figure>): Figure => ({ label: 'x', unit: 'ms', app: [], bare: [], ...over })

describe('median', () => {
  it.each([
    [[], undefined],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})

describe('verdict', () => {
  const ratio12 = { kind: 'ratio', limit: 1.2 } as const
  it.each([
    ['at the limit', fig({ app: [100], budget: { kind: 'max', limit: 100 } }), 'PASS'],
    ['above it', fig({ app: [99, 101, 102], budget: { kind: 'max', limit: 100 } }), 'OVER'],
    ['ratio within', fig({ app: [130], bare: [100], budget: { kind: 'ratio', limit: 1.3 } }), 'PASS'],
    ['ratio beyond', fig({ app: [131], bare: [100], budget: { kind: 'ratio', limit: 1.3 } }), 'OVER'],
    ['no app sample', fig({ bare: [1], budget: { kind: 'max', limit: 1 } }), 'n/a'],
    ['ratio without bare', fig({ app: [1], budget: { kind: 'ratio', limit: 1.3 } }), 'n/a'],
    ['no budget', fig({ app: [1] }), ''],
    ['no long task on either', fig({ app: [0], bare: [0], longTask: true, budget: ratio12 }), 'PASS'],
    ['a long task on the app alone', fig({ app: [60], bare: [0], longTask: true, budget: ratio12 }), 'OVER'],
  ])('%s', (_, f, expected) => {
    expect(verdict(f)).toBe(expected)
  })
})

describe('table', () => {
  it('shows long-task figures below the observer threshold as such, and says why a figure is missing', () => {
    const out = table(
      [
        fig({
          label: 'longest',
          app: [0, 0, 120],
          bare: [0],
          longTask: true,
          budget: { kind: 'max', limit: 50 },
        }),
        fig({ label: 'profile', missing: 'not built yet', budget: { kind: 'max', limit: 100 } }),
      ],
      3,
    )
    const [longest, profile] = out.split('\n').filter((l) => /^(longest|profile)\b/.test(l))
    expect(longest).toMatch(/<50 ms\s+0–120\s+<50 ms\s+–\s+≤ 50 ms\s+PASS$/)
    expect(profile).toMatch(/n\/a.*n\/a$/)
    expect(out).toContain('profile: not built yet')
  })

  it('gives no verdict for figures taken without a Chinese font, and says so', () => {
    const figures = [
      fig({ label: 'over', app: [200], budget: { kind: 'max', limit: 100 } }),
      fig({ label: 'within', app: [50], budget: { kind: 'max', limit: 100 } }),
    ]
    const withFont = table(figures, 1, { font: 'Noto Sans CJK SC' })
    expect(withFont).toContain('font: Noto Sans CJK SC')
    expect(withFont).toMatch(/OVER/)
    const without = table(figures, 1, {})
    expect(without).toContain('WITHOUT A CHINESE FONT')
    expect(without).not.toMatch(/PASS|OVER/)
  })

  it('lines up columns by display width, CJK counting double', () => {
    const out = table([fig({ label: '搜索', app: [1] }), fig({ label: 'search', app: [22] })], 1)
    const width = (s: string) => [...s].reduce((n, c) => n + (c >= '\u2e80' ? 2 : 1), 0)
    const start = (label: string, value: string) => {
      const row = out.split('\n').find((l) => l.startsWith(label))!
      return width(row.slice(0, row.indexOf(value)))
    }
    expect(start('搜索', '1 ms')).toBe(start('search', '22 ms'))
  })
})
