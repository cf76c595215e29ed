import type { DemoRoute } from '../server'
import { paged } from '../envelope'
import { goodsPic } from './goods'

const PLATFORM_COMPANY_ID = import.meta.env.VITE_PLATFORM_COMPANY_ID

/** The goods a shop owner picks first (activity gifts), one of them the platform's. */
function featured() {
  const rows: [string, number, string][] = [
    ['招牌烤鱼（2-3人份）', 128, '20001'],
    ['精酿啤酒两扎', 68, '20001'],
    ['骨瓷碗碟套装', 59, '20001'],
    ['不锈钢保温杯 500ml', 99, PLATFORM_COMPANY_ID],
    ['冰粉甜品一份', 12, '20001'],
    ['代金券 50 元', 50, '20001'],
  ]
  return rows.map(([productName, price, companyId], i) => ({ productId: String(6101 + i), productName, price, pic: goodsPic(i + 1), companyId }))
}

/** The shop's own goods, as its owner manages them: over 5000 products in the first shop, none in the second. */
const WORDS = ['精品', '经典', '招牌', '特选', '家常', '秘制', '手工', '限定']
const THINGS = ['牛肉面', '小笼包', '酸梅汤', '卤鸭腿', '红烧肉', '豆浆', '煎饺', '凉皮', '奶茶', '炒饭']

let cached: { productId: string; productName: string; price?: number; pic?: string; companyId?: string }[] | null = null
/** Built once: the list does not change while the demo runs. */
export function shopProducts(companyId: string) {
  if (companyId !== '20001') return []
  cached ??= [
    ...featured(),
    ...Array.from({ length: 5000 }, (_, i) => ({
      productId: `G${String(i + 1).padStart(5, '0')}`,
      productName: `${WORDS[i % WORDS.length]}${THINGS[Math.floor(i / WORDS.length) % THINGS.length]}${Math.floor(i / 80) + 1}号`,
    })),
  ]
  return cached
}

/** Categories of the shop's goods. */
const CATEGORIES = [
  { productCategoryId: 'C11', categoryName: '洗护服务' },
  { productCategoryId: 'C12', categoryName: '汽车用品' },
  { productCategoryId: 'C13', categoryName: '休闲零食' },
]

/** The shop's SKUs, with their category, price and shelf state. */
export interface DemoSku {
  skuId: string
  productId: string
  productName: string
  categoryId: string
  pic: string
  price: number
  promotionPrice: number
  stock: number
  publishStatus: number
  attributeValueOne?: string
}

const sku = (n: number, productName: string, categoryId: string, price: number, promotionPrice: number, stock = 50, publishStatus = 1): DemoSku => ({
  skuId: `S${4000 + n}`,
  productId: `P${3000 + n}`,
  productName,
  categoryId,
  pic: goodsPic(n),
  price,
  promotionPrice,
  stock,
  publishStatus,
})

export const SKUS: DemoSku[] = [
  sku(1, '精品洗车服务', 'C11', 39, 58),
  sku(2, '内饰深度清洁', 'C11', 168, 228),
  sku(3, '全车打蜡', 'C11', 19.99, 39),
  sku(4, '玻璃镀膜', 'C11', 299, 399, 0),
  sku(5, '轮胎养护', 'C11', 1.1, 9.9),
  sku(6, '车载香薰', 'C12', 49, 69),
  sku(7, '汽车坐垫', 'C12', 268, 328),
  sku(8, '行车记录仪', 'C12', 399, 499, 0),
  sku(9, '车用吸尘器', 'C12', 159, 199),
  sku(10, '防滑垫', 'C12', 15, 25),
  sku(11, '坚果礼盒', 'C13', 88, 108),
  sku(12, '矿泉水整箱', 'C13', 24, 30),
  sku(13, '牛肉干', 'C13', 36, 45),
  sku(14, '手工曲奇', 'C13', 29.9, 39.9),
  sku(15, '试制新品(未上架)', 'C13', 12, 15, 50, 0),
]

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/product/boss/page',
    auth: 'owner',
    handle: ({ user, query }) => paged(shopProducts(user!.companyId), query.current, query.size),
  },
  {
    method: 'GET',
    path: 'app/pdm/product-category/boss/list',
    auth: 'owner',
    handle: ({ user }) => (user!.companyId === '20001' ? CATEGORIES : []),
  },
  {
    method: 'GET',
    path: 'app/product/boss/sku/page',
    auth: 'owner',
    handle: ({ user, query }) => {
      if (user!.companyId !== '20001') return paged([], query.current, query.size)
      const found = SKUS.filter((s) => !query.categoryId || s.categoryId === query.categoryId).filter(
        (s) => query.publishStatus === undefined || query.publishStatus === '' || String(s.publishStatus) === query.publishStatus,
      )
      return paged(found, query.current, query.size)
    },
  },
]
