/*
 * Mounts the dialog frame to check which controls emit close and confirm and which parts it draws
 * for its props, then scans the source tree for its backdrop class in other files. The mounted
 * wrapper sits in one shared variable, so the hook after each test can unmount it before the next
 * one asks the back key for an open overlay. The scan mounts nothing and reads the files as plain
 * text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { closeTopOverlay } from '@/platform/backStack'
import DialogFrame from '@/components/DialogFrame.vue'

const src = resolve(__dirname, '../../../src')
const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? sources(path) : /\.(vue|ts)$/.test(name) ? [path] : []
  })

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

const buttons = (w: VueWrapper) => w.findAll('.qh-dialog__buttons button')

describe('the dialog frame', () => {
  it('closes on its backdrop, its cancel button and the back key; confirms only while not busy', async () => {
    wrapper = mount(DialogFrame, {
      props: { title: '新建分组', cancelText: '取消', confirmText: '确定', busy: false },
      slots: { default: '<input class="inside" />' },
    })
    const w = wrapper
    expect(w.find('.qh-dialog__title').text()).toBe('新建分组')
    expect(w.find('.qh-dialog__box .inside').exists()).toBe(true)
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '确定'])

    await w.find('.qh-dialog__mask').trigger('click')
    await buttons(w)[0].trigger('click')
    expect(closeTopOverlay(undefined)).toBe(true)
    await buttons(w)[1].trigger('click')
    // One close each from the backdrop, the cancel button and the back key. Nothing here answers
    // the event by hiding the frame, so it stays drawn and its confirm button can still be
    // clicked.
    expect(w.emitted('close')).toHaveLength(3)
    expect(w.emitted('confirm')).toHaveLength(1)

    await w.setProps({ busy: true })
    expect(buttons(w)[1].attributes('disabled')).toBeDefined()
    await buttons(w)[1].trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('draws neither title nor button row that it is not given, and nothing while closed', async () => {
    wrapper = mount(DialogFrame, { props: { show: true } })
    expect(wrapper.find('.qh-dialog__box').exists()).toBe(true)
    expect(wrapper.find('.qh-dialog__title').exists()).toBe(false)
    expect(wrapper.find('.qh-dialog__buttons').exists()).toBe(false)
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.qh-dialog').exists()).toBe(false)
    // a closed dialog no longer takes the back key
    expect(closeTopOverlay(undefined)).toBe(false)
  })

  it('is how every dialog of ours draws its backdrop', () => {
    // The frame is left out because it is the one place allowed to hold the class. The search is
    // for a plain substring, so a mention in a style or a comment counts too.
    const frame = join(src, 'components/DialogFrame.vue')
    const byHand = sources(src)
      .filter((path) => path !== frame && readFileSync(path, 'utf8').includes('qh-dialog__mask'))
      .map((path) => relative(src, path))
    expect(byHand).toEqual([])
  })
})
