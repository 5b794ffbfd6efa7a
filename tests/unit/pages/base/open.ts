// A page of its own (.vue) mounted as the shell mounts it, with its query.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { envelope, openPage } from '../../support'

export const openVue = (page: Component, query: Record<string, string> = {}): VueWrapper<any> =>
  openPage(page, { query })

/** label and value of each pop-up-style item in a scope */
export const pairs = (scope: Pick<VueWrapper<any>, 'findAll'>) =>
  scope
    .findAll('.detial-dialog__item')
    .map((item) => [item.find('.detial-dialog__label').text(), item.find('.detial-dialog__value').text()])

export const answer = (data: unknown, code = 200, message = '成功') => envelope(code, data, message)
