// What the report flow's tests add to the unit harness: the sample companies by the gate each
// meets, pages opened for a company in focus, and the clock of a toast's delayed step.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import {
  abName,
  markupName,
  openPage as mountPage,
  percentName,
  shanghaiName,
  storeName,
} from '../../support'

/** 442 without records */
export const GRANT_NONE = markupName
/** 441 */
export const CERTIFY = abName
/** 444 with records */
export const CERTIFY_RECORDS = storeName
/** 444 without records */
export const CERTIFY_NONE = shanghaiName
/** let through at once */
export const OPEN = percentName

/** Mounts a page for the company in focus ("" for none). */
export function openFor(page: Component, company: string, query: Record<string, string> = {}) {
  if (company) store.setSearchCompany(company)
  return mountPage(page, { query })
}

/**
 * Lets the page's own timers run on a fake clock from the toast on: the delayed navigation after a
 * toast is started right after it.
 */
export function fakeClockFrom(toast: string) {
  const show = platform.ui.toast
  platform.ui.toast = (title, duration) => {
    if (title === toast) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    show.call(platform.ui, title, duration)
  }
}
