/*
 * Serves a product's detail and lets a signed-in user check and add favourites. A detail request
 * looks in the gift catalogue first and falls back to the micro mall; a catalogue hit is counted
 * and, for a signed-in user, put in the browsing history. Favourites are added from the catalogue
 * alone, and the catalogue's own exports are passed on to importers of this module.
 */
import type { DemoRoute } from '../server'
import { addFavourite, isFavourite, productVoOf, recordView } from './collections'
import { fail } from '../envelope'
import { giftProduct } from '../commerce/catalogue'
import { microMallProduct } from './micro-mall'

export { giftProduct, giftProducts, giftSku, MASK_PRODUCT_ID, PAN_PRODUCT_ID, PLAIN_GIFT_PRODUCT_ID } from '../commerce/catalogue'
export type { GiftProduct, GiftSku } from '../commerce/catalogue'

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/product/{productId}',
    writes: true,
    auth: 'guest',
    handle({ params, user }) {
      const product = giftProduct(params.productId)
      if (!product) return microMallProduct(user, params.productId!) ?? fail('商品不存在或已下架')
      // Counted before the product is recorded and returned, so the answer already includes this
      // visit; the fallback above returns before it.
      product.seeCount++
      // a product of the mall a signed-in user opens heads their browsing history
      if (user) recordView(user.userId, productVoOf(product))
      return product
    },
  },
  {
    method: 'GET',
    path: 'app/ums/collection/product-page/{productId}',
    // true while the product is not a favourite
    handle: ({ params, user }) => !isFavourite(user!.userId, params.productId!),
  },
  {
    method: 'POST',
    path: 'app/ums/collection/addCollection',
    handle({ body, user }) {
      const productId = String(body?.productId ?? '')
      const product = giftProduct(productId)
      if (!product) return fail('商品不存在或已下架')
      // Adding the same favourite twice leaves one entry and still answers null.
      if (!isFavourite(user!.userId, productId)) addFavourite(user!.userId, productVoOf(product))
      return null
    },
  },
  // Removing a favourite: mock/handlers/collections.ts
]
