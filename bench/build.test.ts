// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { firstLoadShares, moduleOwner, root } from './build'
import { lawsuitPage, LIST_ROWS, resultPage } from './scenarios'

describe('moduleOwner', () => {
  it.each([
    ['/x/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core'],
    ['/x/node_modules/.pnpm/a@1/node_modules/dompurify/dist/purify.es.mjs', 'dompurify'],
    [join(root, 'src/pages/index/index.vue') + '?vue&type=script&lang.ts', 'src/pages/index/index.vue'],
    ['\0plugin-vue:export-helper', 'plugin-vue:export-helper'],
  ])('%s → %s', (id, owner) => {
    expect(moduleOwner(id)).toBe(owner)
  })
})

describe('firstLoadShares', () => {
  it('splits each chunk by its modules and adds them up by owner, heaviest first', () => {
    const chunks = new Map([
      [
        'a.js',
        [
          { id: '/n/node_modules/vue/index.js', gzip: 300 },
          { id: '/n/node_modules/axios/index.js', gzip: 100 },
        ],
      ],
      ['b.js', [{ id: '/n/node_modules/vue/other.js', gzip: 50 }]],
    ])
    const shares = firstLoadShares(
      [
        { file: 'a.js', gzip: 200 },
        { file: 'b.js', gzip: 40 },
        { file: 'c.js', gzip: 10 },
      ],
      chunks,
    )
    expect(shares).toEqual([
      { owner: 'vue', bytes: 190 },
      { owner: 'axios', bytes: 50 },
      { owner: 'c.js', bytes: 10 },
    ])
  })
})

// a page builder and the field that tells its rows apart
describe.each([
  ['resultPage', resultPage, 'id'],
  ['lawsuitPage', lawsuitPage, 'uuid'],
])('%s', (_, page, key) => {
  it('serves 1000 distinct rows in pages of 20, then an empty page for the one more the list asks', () => {
    const pages = Array.from({ length: LIST_ROWS / 20 + 1 }, (_, i) => JSON.parse(page(i + 1)))
    const rows = pages.flatMap((p) => p.data.result)
    expect(pages.every((p) => p.code === 200 && p.data.count === LIST_ROWS)).toBe(true)
    expect(pages.slice(0, -1).every((p) => p.data.result.length === 20)).toBe(true)
    expect(pages.at(-1).data.result).toEqual([])
    expect(new Set(rows.map((r: Record<string, string>) => r[key])).size).toBe(LIST_ROWS)
  })
})
