import { describe, expect, it } from 'vitest'
import { findRoute, providePages } from '@/platform/routes'
import { pageTable } from '@/pages/routeTable'
import { pageOf, type PageRecord } from '@/dimension'
import config from '@/pages.json'

providePages(pageTable)

const files = import.meta.glob<{ default: PageRecord }>('../../../src/pages/*/*.ts')

const fileOf = (route: string) => `../../../src/pages/${route}.ts`
// the routes of the configuration whose page file is a record; the others are pages of their own
const routes = config.pages
  .map((page) => page.slice('pages/'.length))
  .filter((route) => fileOf(route) in files)

describe('a route whose page file holds a record', () => {
  it('is one of the dimension routes of every area that has them', () => {
    const areas = new Set(routes.map((route) => route.split('/')[0]))
    expect([...areas].sort()).toEqual(['base', 'condition', 'history', 'law', 'manage', 'market', 'patent'])
  })

  it.each(routes)('pages/%s opens the generic page of its record', async (route) => {
    const record = (await files[fileOf(route)]()).default
    const load = findRoute(`pages/${route}`)?.load
    expect(load).toBeTypeOf('function')
    // the same component at every opening: the page stack knows its pages by their component
    expect(await load!()).toBe(pageOf(record))
    expect(await load!()).toBe(pageOf(record))
  })
})
