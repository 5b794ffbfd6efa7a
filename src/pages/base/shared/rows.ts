// What the basic-information lists share: the people's rows and the search a company name opens.
import { store } from '@/store'
import { display } from '@/dimension/display'
import type { Dialog, Field } from '@/dimension/types'

/** Rows drawn as links that lead nowhere; their arrow shows while the store says so. */
export const personLink: { dialog: Dialog; arrowWhile: () => boolean } = {
  dialog: { kind: 'navigate', url: () => '' },
  arrowWhile: () => !!store.isBoult,
}

export const holderTags: Field = { label: '', show: { tags: ['最终受益人', '大股东'] } }

const strippedName: Field = { label: '', path: 'name', show: 'stripped' }

/** The search for a row's company, its name without markup. */
export const searchFor = (row: unknown) =>
  '/pages/search/search?searchCompany=' + encodeURIComponent(display(strippedName, row))
