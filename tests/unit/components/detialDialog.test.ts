// @vitest-environment jsdom
// jsdom, not happy-dom: the markup mode goes through the sanitizer
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DetialDialog from '@/components/detialDialog.vue'
import DetialListDialog from '@/components/detialListDialog.vue'

const items = (w: ReturnType<typeof mount>) =>
  w.findAll('.detial-dialog__item').map((i) => ({
    label: i.find('.detial-dialog__label').text(),
    value: i.find('.detial-dialog__value').text(),
    width: i.classes().filter((c) => c.startsWith('is-')).join(' '),
  }))

describe('detialDialog', () => {
  const itemParams = {
    regNumber: { text: '登记编号', type: 1 },
    state: { text: '状态' },
    equityAmount: { text: '出质股权数额', type: 2 },
    zero: { text: '零', type: 3 },
    zeroText: { text: '零字', type: 2 },
    missing: { text: '缺', type: 1 },
    off: { text: '否' },
    nothing: { text: '空' },
  }

  it('shows the fields in map order with the empty rule and the widths of their types', () => {
    const content = { state: '有效', regNumber: 'GQ-1', equityAmount: 120, zero: 0, zeroText: '0', off: false, nothing: null }
    const w = mount(DetialDialog, { props: { show: true, title: '股权出质', content, itemParams } })
    expect(w.find('.detial-dialog__title').text()).toBe('股权出质')
    expect(items(w)).toEqual([
      { label: '登记编号', value: 'GQ-1', width: 'is-full' },
      { label: '状态', value: '有效', width: 'is-half' },
      { label: '出质股权数额', value: '120', width: 'is-half is-separated' },
      { label: '零', value: '-', width: 'is-half' },
      { label: '零字', value: '0', width: 'is-half is-separated' },
      { label: '缺', value: '-', width: 'is-full' },
      { label: '否', value: '-', width: 'is-half' },
      { label: '空', value: '-', width: 'is-half' },
    ])
  })

  it('draws no list without a record, and every label with "-" for an empty one', async () => {
    const w = mount(DetialDialog, { props: { show: true, title: 't', content: null, itemParams } })
    expect(w.find('.detial-dialog__title').text()).toBe('t')
    expect(w.find('.detial-dialog__list').exists()).toBe(false)
    await w.setProps({ content: {} })
    expect(items(w).map((i) => i.value)).toEqual(Array(8).fill('-'))
  })

  it('in markup mode renders values as sanitized formatted text, full width, empty as nothing', () => {
    const content = {
      a: '<p>原告<em>甲公司</em><script>document.title=1</script><img src="https://evil.example/x" onerror="document.title=1"></p>',
      b: '',
      c: 0,
      d: '<a href="javascript:document.title=1" onclick="document.title=1">判决书</a><svg onload="document.title=1"></svg>',
    }
    const params = { a: { text: '当事人', type: 3 }, b: { text: '空', type: 2 }, c: { text: '零' }, d: { text: '文书', type: 2 } }
    const w = mount(DetialDialog, { props: { show: true, content, itemParams: params, html: true }, attachTo: document.body })
    expect(items(w)).toEqual([
      { label: '当事人', value: '原告甲公司', width: 'is-full' },
      { label: '空', value: '', width: 'is-full' },
      { label: '零', value: '', width: 'is-full' },
      { label: '文书', value: '判决书', width: 'is-full' },
    ])
    const values = w.findAll('.detial-dialog__value')
    expect(values[0].find('em').text()).toBe('甲公司')
    expect(w.find('.detial-dialog__list').findAll('script, img, svg')).toHaveLength(0)
    const link = values[3].find('a')
    expect(link.attributes()).toEqual({})
    link.element.dispatchEvent(new Event('click'))
    expect(document.title).toBe('')
    w.unmount()
  })

  it('follows show, and reports closing by the overlay or the close control to a v-model:show parent', async () => {
    const open = ref(false)
    const Page = defineComponent({
      render: () =>
        h(DetialDialog, {
          show: open.value,
          'onUpdate:show': (v: boolean) => (open.value = v),
          title: 't',
          content: { a: 1 },
          itemParams: { a: { text: 'A' } },
        }),
    })
    const w = mount(Page)
    expect(w.find('.detial-dialog').exists()).toBe(false)
    for (const closer of ['.detial-dialog__mask', '.detial-dialog__close']) {
      open.value = true
      await nextTick()
      expect(w.find('.detial-dialog').exists()).toBe(true)
      await w.find(closer).trigger('click')
      expect(open.value).toBe(false)
      expect(w.find('.detial-dialog').exists()).toBe(false)
    }
    expect(w.findComponent(DetialDialog).emitted('update:show')).toEqual([[true], [false], [true], [false]])
  })
})

describe('detialListDialog', () => {
  const itemParams = {
    mortgage: { title: '抵押登记信息', content: { regNum: { text: '登记编号', type: 1 }, regDate: { text: '登记日期' }, amount: { text: '数额', type: 2 } } },
    people: { title: '抵押权人信息', content: { name: { text: '抵押权人名称', type: 1 }, licenseNum: { text: '证照号码' } } },
  }

  it('shows each section heading then its fields, with the empty rule, and "-" for a missing sub-record', () => {
    const content = { mortgage: { regNum: 'DY-7', regDate: '', amount: 0 } }
    const w = mount(DetialListDialog, { props: { show: true, title: '动产抵押', content, itemParams } })
    expect(w.find('.detial-dialog__title').text()).toBe('动产抵押')
    expect(w.findAll('.detial-list-dialog__heading').map((x) => x.text())).toEqual(['抵押登记信息', '抵押权人信息'])
    // headings come before their own fields
    const order = w.findAll('.detial-dialog__list > *').map((x) => x.text())
    expect(order[0]).toBe('抵押登记信息')
    expect(order[4]).toBe('抵押权人信息')
    expect(items(w)).toEqual([
      { label: '登记编号', value: 'DY-7', width: 'is-full' },
      { label: '登记日期', value: '-', width: 'is-half' },
      { label: '数额', value: '-', width: 'is-half is-separated' },
      { label: '抵押权人名称', value: '-', width: 'is-full' },
      { label: '证照号码', value: '-', width: 'is-half' },
    ])
  })

  it('draws no sections without a record, and closes through its overlay', async () => {
    const w = mount(DetialListDialog, { props: { show: true, title: 't', content: undefined, itemParams } })
    expect(w.find('.detial-dialog__list').exists()).toBe(false)
    await w.find('.detial-dialog__mask').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.find('.detial-dialog').exists()).toBe(false)
  })
})
