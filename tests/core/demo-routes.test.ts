import { describe, expect, it } from 'vitest'
import { normalise, registeredRoutes } from '~mock/server'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { signIn } from '../helpers'

describe('demo backend routes', () => {
  it('registers every method and path once', () => {
    const seen = new Map<string, number>()
    for (const r of registeredRoutes()) {
      const key = `${r.method} ${normalise(r.path).replace(/\{\w+\}/g, '{}')}`
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    expect([...seen].filter(([, n]) => n > 1).map(([k]) => k)).toEqual([])
  })
})

describe('demo in-place order', () => {
  it('prices every cash-mall and no-threshold good the demo sells, and only those', async () => {
    signIn('owner')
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
    expect(await priced('500201', 2)).toEqual(['五常稻花香大米 5kg 当季新米', '99.80'])
    expect(await priced('550101', 3)).toEqual(['金龙鱼 花生油 5L 标准装', '179.80'])
    expect(await priced('540101', 3)).toEqual(['五常大米 稻花香 5kg 5kg 袋装', '118.00'])
    await expect(httpApi.post(apiUrls.cart_order_preCeate_V2, { skuDtoList: [{ skuId: '600101', productType: 1, qty: 1 }] }, false)).rejects.toMatchObject({
      message: '商品不存在',
    })
  })
})
