// @vitest-environment node
// The layout of src/pages: an area's folder holds its route files, and a page's parts sit apart.
import { readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import pageConfig from '@/pages.json'

const pages = resolve(dirname(fileURLToPath(import.meta.url)), '../../../src/pages')
/**
 * Cuts each route path down to area and name, with or without the leading slash:
 * '/pages/base/info' and 'pages/base/info' both become 'base/info', the form that the test builds
 * from the disk.
 */
const routes = new Set(pageConfig.routes.map((r) => r.path.replace(/^\/?pages\//, '')))
const areas = readdirSync(pages).filter((name) => statSync(join(pages, name)).isDirectory())

describe('the pages folder', () => {
  it('holds in each area only route files, folders named after a route and the shared parts', () => {
    const strays = areas.flatMap((area) =>
      readdirSync(join(pages, area))
        .filter((name) => {
          const isFolder = statSync(join(pages, area, name)).isDirectory()
          const route = `${area}/${isFolder ? name : name.replace(/\.(vue|ts)$/, '')}`
          if (isFolder) return name !== 'shared' && !routes.has(route)
          // A file has to pass both checks: info.ts in base is looked up as 'base/info', while
          // info.json there is a stray whatever the routes say.
          return !/\.(vue|ts)$/.test(name) || !routes.has(route)
        })
        .map((name) => `${area}/${name}`),
    )
    expect(strays).toEqual([])
  })
})
