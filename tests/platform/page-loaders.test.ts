/*
 * Compares the page loaders known at start with the full page table: both must name the same pages
 * and lead to the same components.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/platform/host/pages'
import { pageTable } from '@/platform/host/page-table'
import { routeTable } from '@/platform/host/routes'

describe('page loaders', () => {
  it('the routes known at start are exactly the page files of the table', () => {
    expect(Object.keys(pageLoaders).sort()).toEqual(Object.keys(pageTable).sort())
    // the two routes of the table without a page file stay unknown
    const withoutFile = routeTable.map((r) => r.path).filter((path) => !(path in pageLoaders))
    // Listed by name, so another route that loses its page file fails here.
    expect(withoutFile).toEqual(['pages/login/login', 'pages/login/loginNumber'])
  })

  it('a page opened after start loads through the table, the shell by itself', async () => {
    const shell = (await pageLoaders['pages/index/index']!()) as { default: unknown }
    const viaTable = (await pageTable['pages/index/index']!()) as { default: unknown }
    // Compared by identity: two copies of the component would fail even with equal content.
    expect(shell.default).toBe(viaTable.default)
    const list = (await pageLoaders['pages/order/list']!()) as { default: unknown }
    expect(list.default).toBe(((await pageTable['pages/order/list']!()) as { default: unknown }).default)
  })
})
