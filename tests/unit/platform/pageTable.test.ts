/*
 * Checks that the shell can load a page only after it was given the page table, and that the table
 * agrees with the files on disk. The order of the tests matters: the first needs a shell without a
 * table, and providePages changes module state that lasts.
 */
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import config from '@/pages.json'
import { findRoute, hasPageFile, providePages, registerPage } from '@/platform/routes'
import { pageTable } from '@/pages/routeTable'

const src = join(resolve(dirname(fileURLToPath(import.meta.url)), '../../..'), 'src')
const routes = config.routes.map((r) => r.path.replace(/^\//, ''))
/**
 * A page may be a .vue or a plain .ts file, so both count.
 */
const hasFile = (route: string) =>
  existsSync(join(src, `${route}.vue`)) || existsSync(join(src, `${route}.ts`))

describe('the pages the shell is handed at start', () => {
  it('are all the shell knows: a route opens once the table is there, a fixture page at any time', async () => {
    const fixture = defineComponent({ name: 'fixture', render: () => null })
    registerPage('pages/base/register', fixture)
    expect(await findRoute('pages/base/register')!.load()).toBe(fixture)
    expect(await hasPageFile('pages/search/search')).toBe(false)
    const search = findRoute('pages/search/search')!
    await expect(search.load()).rejects.toThrow('page "pages/search/search" is not found')

    providePages(pageTable)
    // the refused load is asked again, not kept
    expect(await search.load()).toMatchObject({ name: 'search' })
    // A page registered by hand still wins over the table's page for the same route.
    expect(await findRoute('pages/base/register')!.load()).toBe(fixture)
  })

  it('find the file of every route that has one, tab pages and records included', async () => {
    providePages(pageTable)
    const found = await Promise.all(routes.map(async (route) => [route, await hasPageFile(route)] as const))
    // Guards the next check, which would also pass if no page were found on either side.
    expect(found.filter(([, page]) => page).length).toBeGreaterThan(90)
    expect(found.filter(([route, page]) => page !== hasFile(route))).toEqual([])
    for (const tab of config.tabBar.list) expect(await hasPageFile(tab.pagePath), tab.pagePath).toBe(true)
  })
})
