import { noRight, type DemoRoute } from '../server'
import { table, type DemoUser } from '../db'
import { fail } from '../envelope'
import { promotionQr } from './popularize'
import { lockQrSets } from './lock'

type QrSet = { qr: { qrResultItemId: string; qrResultHandleUrl: string; qrResultLogoUrl: string }; items: string[] }

/** The collection QR set (type 11) of each shop: the QR record and its pictures. */
const shopQrSets = () => table<Record<string, QrSet>>('qrSets', () => ({}))
export const qrSets = (companyId: string): QrSet =>
  (shopQrSets()[companyId] ??= {
    qr: { qrResultItemId: `qr-${companyId}-11`, qrResultHandleUrl: '/static/demo/qr/code-1.png', qrResultLogoUrl: '' },
    items: ['/static/demo/qr/code-1.png', '/static/demo/qr/code-2.png', '/static/demo/qr/code-3.png'],
  })

/** Pop-up adverts of the store front; their HTML carries a script and an onerror to be dropped. */
const storeAdverts = () => [
  {
    id: 301,
    jumpAddress: '/pages/voucher/buy',
    content: '<p style="text-align:center"><img src="/static/demo/ad/popup-member.png" alt="" onerror="window.__advertScriptRan=true"></p><p style="text-align:center;font-size:15px">提货卡 商户拓展市场利器</p>',
  },
  {
    id: 302,
    jumpAddress: 'javascript:alert(1)',
    content: '<p style="text-align:center;font-size:16px">收款码限时0费率</p><script>window.__advertScriptRan=true</script>',
  },
  {
    id: 303,
    jumpAddress: '/pages/product/list',
    content: '<p style="text-align:center;font-size:16px">礼品采购 一折起</p>',
  },
]

/** The shop's collection code is its owner's; its staff do not collect money with it. */
const ownShop = (user: DemoUser) => (user.role === 'owner' && user.companyId ? user.companyId : '')

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'qr-result-item/getQr/{type}',
    handle: ({ params, user }) => {
      if (params.type !== '11') return lockQrSets(user!)[params.type!] ?? fail('二维码类型不存在')
      if (user!.role === 'staff') return noRight()
      return ownShop(user!) ? qrSets(ownShop(user!)) : fail('店铺不存在')
    },
  },
  {
    method: 'POST',
    path: 'qr-result-item/updQrLogo',
    handle: ({ body, user }) => {
      // only the signed-in user's own QR sets
      const shop = ownShop(user!)
      const own = [...(shop ? [qrSets(shop)] : []), promotionQr(), ...Object.values(lockQrSets(user!))]
      const set = own.find((s) => s.qr.qrResultItemId === body?.id)
      if (!set || !body.qrResultLogoUrl) return fail('参数错误')
      set.qr.qrResultLogoUrl = String(body.qrResultLogoUrl)
      return true
    },
  },
]

export { storeAdverts }
