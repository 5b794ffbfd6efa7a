/*
 * Checks the wording rules of the user agreement and the privacy policy, and how both are drawn.
 * The first group reads the block arrays directly and tests numbering, lettering and the places of
 * certain names. The second mounts the text component with a small set of blocks covering each
 * kind, and the third mounts the real pages and compares their output with each other and with the
 * arrays. Nothing is changed between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { LegalBlock } from '@/legal/blocks'
import { userAgreement } from '@/legal/userAgreement'
import { privacyPolicy } from '@/legal/privacyPolicy'
import { settings } from '@/settings'
import LegalText from '@/legal/LegalText.vue'
import LoginDeal from '@/pages/login/loginDeal.vue'
import LoginPrivacy from '@/pages/login/loginPrivacy.vue'
import Privacy from '@/pages/user/privacy.vue'

/**
 * Flattens blocks to their strings: a list gives its items, a blank gives nothing, and the other
 * kinds give their text.
 */
const texts = (blocks: LegalBlock[]) =>
  blocks.flatMap((b) => (b.kind === 'list' ? b.items : b.kind === 'blank' ? [] : [b.text]))
const headings = (blocks: LegalBlock[]) => blocks.filter((b) => b.kind === 'heading').map((b) => b.text)
/**
 * Each numeral is a single character, so the first n characters number chapters one to n.
 */
const chapters = '一二三四五六七八九十'

describe('the two texts', () => {
  it.each([
    ['user agreement', userAgreement, 10],
    ['privacy policy', privacyPolicy, 9],
  ] as const)('the %s runs its chapters in order and names no telephone number', (_name, blocks, count) => {
    // Keeps each heading up to and including its first "、". A heading without that mark gives an
    // empty string, since indexOf returns -1, and so fails the comparison.
    expect(headings(blocks).map((t) => t.slice(0, t.indexOf('、') + 1))).toEqual(
      [...chapters.slice(0, count)].map((c) => `${c}、`),
    )
    // Three number shapes are excluded: 3 to 4 digits, a dash and 6 to 8 digits; 11 digits
    // starting with 13 to 19; and groups of 3, 3 and 4 digits. The texts are joined without a
    // separator, so digits at the end of one block and the start of the next count as adjacent.
    expect(texts(blocks).join('')).not.toMatch(/\d{3,4}-\d{6,8}|1[3-9]\d{9}|\d{3}-\d{3}-\d{4}/)
  })

  it('numbers each clause of the agreement after its chapter, without gaps', () => {
    let chapter = 0
    let clause = 0
    for (const block of userAgreement) {
      if (block.kind === 'heading') {
        chapter++
        // Clause numbers start again in each chapter: after the second heading the next numbered
        // paragraph must begin with 2.1, then 2.2. Paragraphs without such a number are passed
        // over and do not raise the count.
        clause = 0
      } else if (block.kind === 'paragraph' && /^\d+\.\d+ /.test(block.text)) {
        expect(block.text.split(' ')[0]).toBe(`${chapter}.${++clause}`)
      }
    }
    expect(chapter).toBe(10)
  })

  it('names the provider in the introduction and the last heading, and nowhere else', () => {
    // Collects the indexes of matching blocks; the check for text is needed because lists and
    // blanks have no such field.
    const where = userAgreement.flatMap((b, i) =>
      'text' in b && b.text.includes('启衡资信服务有限公司') ? [i] : [],
    )
    expect(where).toHaveLength(2)
    expect(where[0]).toBeLessThan(userAgreement.findIndex((b) => b.kind === 'heading'))
    expect(userAgreement[where[1]]).toMatchObject({ kind: 'heading' })
    expect(userAgreement.at(-1)).toEqual({ kind: 'blank' })
  })

  it('letters the items of each ordered list of the policy from a) on', () => {
    const lists = privacyPolicy.filter((b) => b.kind === 'list' && b.ordered)
    expect(lists).toHaveLength(13)
    for (const list of lists) {
      // Never skips anything at run time; it narrows the type, which the filter above leaves as
      // the union of all kinds.
      if (list.kind !== 'list') continue
      // Character code 97 is "a", so item 0 must start with "a) " and item 1 with "b) ".
      expect(list.items.map((item) => item.slice(0, 3))).toEqual(
        list.items.map((_, i) => `${String.fromCharCode(97 + i)}) `),
      )
    }
  })

  it('ends the policy with the customer-service e-mail address of the settings', () => {
    const last = privacyPolicy.at(-1)
    // If the last block is missing or not a paragraph, the expression is not true and the test
    // fails.
    expect(last?.kind === 'paragraph' && last.text.endsWith(settings.contactEmail)).toBe(true)
  })
})

describe('drawing a text', () => {
  it('draws each kind of block, lists as items without markers, every text as text', () => {
    // The heading holds literal tag characters. Were it inserted as HTML, its textContent would be
    // "一、总则" without them.
    const w = mount(LegalText, {
      props: {
        blocks: [
          { kind: 'heading', text: '一、<b>总则</b>' },
          { kind: 'paragraph', text: '1.1 条款' },
          { kind: 'blank' },
          { kind: 'list', ordered: true, items: ['a) 甲', 'b) 乙'] },
          { kind: 'list', ordered: false, items: ['丙'] },
        ],
      },
    })
    // Only direct children are taken, one per block, so list items show up joined in the text of
    // their list.
    const drawn = [...w.element.children].map((el) => [el.tagName.toLowerCase(), el.textContent])
    expect(drawn).toEqual([
      ['h3', '一、<b>总则</b>'],
      ['p', '1.1 条款'],
      ['p', ''],
      ['ol', 'a) 甲b) 乙'],
      ['ul', '丙'],
    ])
    expect(w.findAll('li').map((li) => li.text())).toEqual(['a) 甲', 'b) 乙', '丙'])
  })
})

describe('the legal pages', () => {
  // tag and text of every block of a drawn text
  const drawnBlocks = (el: Element) => [...el.children].map((c) => `${c.tagName}:${c.textContent}`)
  const mountPage = (page: object) => mount(page, { global: { stubs: { global: true } } }) as VueWrapper

  it.each([
    ['loginDeal', LoginDeal, '启衡用户协议', ['back']],
    ['loginPrivacy', LoginPrivacy, '用户隐私政策', ['back']],
    ['privacy', Privacy, '隐私保护指南', ['back', 'search', 'menu']],
  ])('the header of %s reads %s with %j', (_name, page, title, controls) => {
    const w = mountPage(page)
    expect(w.find('.nav-header__title').text()).toBe(title)
    // The order comes from this fixed array, so the comparison is about which controls exist, not
    // where they stand.
    const shown = ['back', 'search', 'menu'].filter((c) => w.find(`.nav-header__${c}`).exists())
    expect(shown).toEqual(controls)
  })

  it('the guide shows both texts of the sign-in pages under their own titles, block for block', () => {
    const guide = mountPage(Privacy)
    expect(guide.findAll('.privacy__title').map((t) => t.text())).toEqual(['服务协议', '隐私权政策'])
    // Relies on document order: the agreement comes first, as the titles checked above do.
    const [agreement, policy] = guide.findAll('.legal-text').map((t) => drawnBlocks(t.element))
    expect(agreement).toEqual(drawnBlocks(mountPage(LoginDeal).find('.legal-text').element))
    expect(policy).toEqual(drawnBlocks(mountPage(LoginPrivacy).find('.legal-text').element))
    // Ties the drawing to the source arrays; without it, pages that all drew nothing would still
    // be equal.
    expect(agreement).toHaveLength(userAgreement.length)
    expect(policy).toHaveLength(privacyPolicy.length)
  })
})
