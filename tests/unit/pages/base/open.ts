// A page of its own (.vue) mounted, then loaded with its query.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { callHook, installHookMerge } from '@/platform/hooks'
import { globalsPlugin } from '@/utils/globals'

let mounted: VueWrapper<any>[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  document.body.innerHTML = ''
})

export function openVue(page: Component, query: Record<string, string> = {}): VueWrapper<any> {
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [globalsPlugin, { install: installHookMerge }] },
  })
  callHook(wrapper.vm, 'onLoad', { ...query })
  mounted.push(wrapper)
  return wrapper
}

/** label and value of each pop-up-style item in a scope */
export const pairs = (scope: Pick<VueWrapper<any>, 'findAll'>) =>
  scope
    .findAll('.detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()])

export const answer = (data: unknown, code = 200, message = '成功') => JSON.stringify({ code, message, data })
