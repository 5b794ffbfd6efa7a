// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { designTokens } from '../../../build/tokens'

const dir = mkdtempSync(join(tmpdir(), 'qh-tokens-'))
const tokensFile = join(dir, 'tokens.css')
writeFileSync(
  tokensFile,
  `:root { --qh-primary: #2f6fed; --qh-font-md: 28rpx; --qh-button: var(--qh-primary); }
:root:root { --van-primary-color: var(--qh-button); }`,
)
const run = (css: string, from = join(dir, 'page.css')) =>
  postcss([designTokens(tokensFile)])
    .process(css, { from })
    .then((r) => r.css)

describe('design tokens at build time', () => {
  it('writes a token’s value where it is used, through tokens that name tokens', async () => {
    expect(await run('a { color: var(--qh-button); font: var(--qh-font-md) / 1.5 x; --local: 1px }')).toBe(
      'a { color: #2f6fed; font: 3.73333vw / 1.5 x; --local: 1px }',
    )
  })

  it('ships the tokens file with only what sets Vant’s variables', async () => {
    expect((await run(readFileSync(tokensFile, 'utf8'), tokensFile)).trim()).toBe(
      ':root:root { --van-primary-color: #2f6fed; }',
    )
  })

  it('fails on a token that does not exist', async () => {
    await expect(run('a { color: var(--qh-primray) }')).rejects.toThrow(/no design token --qh-primray/)
  })
})
