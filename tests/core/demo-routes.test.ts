/*
 * Checks the demo backend as a server: its route table, the product and pricing answers of the
 * malls, its request log and when it saves its data to localStorage. Most tests go through the
 * app's HTTP client, while the log test calls dispatch directly so that it can use a path no route
 * serves. The watcher and the request log are shared module state, so the watcher has to be
 * removed after use.
 */
import { describe, expect, it } from 'vitest'
import { dispatch, normalise, registeredRoutes, requestLog, watchRequests } from '~mock/server'
import { httpApi } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { DB_KEY } from '~mock/stores'
import { signIn } from '../helpers'

describe('demo backend routes', () => {
  it('registers every method and path once', () => {
    const seen = new Map<string, number>()
    for (const r of registeredRoutes()) {
      // Placeholder names are dropped before comparing, so 'order/{id}' and 'order/{orderId}'
      // under one method both become 'order/{}' and count as the same route.
      const key = `${r.method} ${normalise(r.path).replace(/\{\w+\}/g, '{}')}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    // Comparing the repeated keys with an empty list, instead of comparing counts, makes a failure
    // print the routes that clash.
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})

describe('demo in-place order', () => {
  it('prices every cash-mall and no-threshold good the demo sells, and only those', async () => {
    signIn('owner')
    // Two pieces are ordered, so the returned total is twice the unit price: a total of 39.80
    // means 19.90 each.
    const priced = async (skuId: string, productType: number) => {
      const res = await httpApi.post<{ skuVoList: { productName: string; totalPrice: string }[]; totalSkuPrice: string }>(
        apiUrls.cart_order_preCeate_V2,
        { skuDtoList: [{ productId: '', skuId, productType, qty: 2 }] },
        false,
      )
      return [res.data.skuVoList[0]!.productName, res.data.totalSkuPrice]
    }
    // the cart's own cash good, a cash-mall list good, a warehouse good, the detail's products
    expect(await priced('300101', 2)).toEqual(['云南高山普洱茶饼 357g 生茶 357g', '39.80'])
    expect(await priced('500201', 2)).toEqual(['五常稻花香大米 5kg 当季新米 标准装', '99.80'])
    // The detail test below gives this SKU a price of 89.9, and two of them come to 179.80, so the
    // in-place order and the product detail must agree.
    expect(await priced('550101', 3)).toEqual(['金龙鱼 花生油 5L 标准装', '179.80'])
    expect(await priced('540101', 3)).toEqual(['五常大米 稻花香 5kg 5kg 袋装', '118.00'])
    // An unknown good rejects the promise instead of answering with a price of zero, so a caller
    // has to handle the failure.
    await expect(httpApi.post(apiUrls.cart_order_preCeate_V2, { skuDtoList: [{ skuId: '600101', productType: 1, qty: 1 }] }, false)).rejects.toMatchObject({
      message: '商品不存在',
    })
  })
})

describe('demo product details', () => {
  // The amount comes as price or as thresholdAmount depending on the detail asked for, so both are
  // optional and the test takes whichever is present.
  type Detail = { productName: string; price?: string; usableCash?: string; thresholdAmount?: string; picList: string[]; skus: { skuId: string; price: string; stock: number }[] }
  const detail = (path: string, productId: string) => httpApi.get<Detail>(path.replace('{productId}', productId), {}, false)

  it.each([
    // the in-place order's own products, the first and last list products of each mall
    [apiUrls.app_cash_product_detail, '5301', '云南普洱茶 熟茶饼 357g', '99', '530101'],
    [apiUrls.app_cash_product_detail, '5001', '云南高山普洱茶饼 357g 生茶', '89', '500101'],
    [apiUrls.app_cash_product_detail, '5023', '桂花酒酿 500g×2瓶', '24.9', '502301'],
    [apiUrls.app_door_less_product_detail, '5401', '五常大米 稻花香 5kg', '59', '540101'],
    [apiUrls.app_door_less_product_detail, '5501', '金龙鱼 花生油 5L', '89.9', '550101'],
    [apiUrls.app_door_less_product_detail, '5522', '海天 酱油 1.9L×2', '26.8', '552201'],
  ])('%s %s answers the list record with a SKU in stock', async (path, productId, name, price, skuId) => {
    const { data } = await detail(path, productId)
    expect(data.productName).toBe(name)
    // Prices are compared as text exactly as the record writes them, so '24.9' would not match
    // '24.90'.
    expect(data.price ?? data.thresholdAmount).toBe(price)
    expect(data.picList.length).toBeGreaterThan(0)
    expect(data.skus[0]).toMatchObject({ skuId, price })
    expect(data.skus[0]!.stock).toBeGreaterThan(0)
  })

  it.each([
    [apiUrls.app_cash_product_detail, '5024'],
    [apiUrls.app_cash_product_detail, '5401'],
    [apiUrls.app_door_less_product_detail, '5523'],
    [apiUrls.app_door_less_product_detail, '5001'],
  ])('%s %s is unknown', async (path, productId) => {
    // Two ids lie just past the last list products, 5024 after 5023 and 5523 after 5522. The other
    // two exist, but in the other mall, so a detail must not answer for its neighbour's goods.
    await expect(detail(path, productId)).rejects.toMatchObject({ message: '商品不存在' })
  })

  it('a cash-mall list product added to the cart from its detail shows in the cash cart', async () => {
    signIn('buyer')
    // The same sourceType is used to add and to list; it is what puts the product in the cash
    // cart.
    await httpApi.post(apiUrls.pdm_cart_add, { productId: '5003', productSkuId: '500301', quantity: 1, sourceType: 2 }, false)
    const cart = await httpApi.get<{ productId: string }[]>(apiUrls.cart_list, { sourceType: 2 }, false)
    // Searching the serialised answer finds the name at whatever depth the cart groups its lines.
    expect(JSON.stringify(cart.data)).toContain('新疆阿克苏冰糖心苹果 5斤装')
  })
})

describe('demo request log', () => {
  it('hands each request to a watcher (the page, for a backend in a worker) instead of keeping a second copy', async () => {
    const seen: string[] = []
    watchRequests((request) => seen.push(`${request.method} ${request.path}`))
    try {
      // No route serves this path, yet the watcher is still told of it, with the '/api/' prefix
      // removed.
      await dispatch({ method: 'GET', url: new URL('http://demo/api/no/such/thing'), headers: {}, bodyText: '' }, '/api/')
    } finally {
      // This runs even when dispatch throws; a watcher left in place would keep later requests out
      // of requestLog.
      watchRequests(null)
    }
    expect(seen).toEqual(['GET no/such/thing'])
    expect(requestLog).toEqual([])
  })
})

describe('demo data set kept over a reload', () => {
  const kept = () => localStorage.getItem(DB_KEY)

  it('after a GET that changes records, as after a POST, and not after one that only reads', async () => {
    signIn('owner')
    await httpApi.get(apiUrls.product_category_boss_list)
    // Nothing is stored yet, which shows that neither signing in nor a GET that only reads writes
    // the data set.
    expect(kept()).toBeNull()
    // Deleting is a GET here, so saving cannot be decided by the HTTP method; it has to follow
    // from whether records changed.
    await httpApi.get(fill(apiUrls.app_product_delete, '6101'))
    expect(kept()).toContain('"deleted":["6101"]')
  })
})
