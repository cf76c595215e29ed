import type { DemoRoute } from '../server'
import { table } from '../db'
import { fail } from '../envelope'
import { promotionQr } from './popularize'
import { lockQrSets } from './lock'

/** The shop's collection QR set (type 11): the QR record and its pictures. */
export const qrSets = () =>
  table('qrSets', () => ({
    qr: { qrResultItemId: 'qr-20001-11', qrResultHandleUrl: '/static/demo/qr/code-1.svg', qrResultLogoUrl: '' },
    items: ['/static/demo/qr/code-1.svg', '/static/demo/qr/code-2.svg', '/static/demo/qr/code-3.svg'],
  }))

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

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'qr-result-item/getQr/{type}',
    handle: ({ params }) => (params.type === '11' ? qrSets() : (lockQrSets()[params.type!] ?? fail('二维码类型不存在'))),
  },
  {
    method: 'POST',
    path: 'qr-result-item/updQrLogo',
    handle: ({ body }) => {
      const set = [qrSets(), promotionQr(), ...Object.values(lockQrSets())].find((s) => s.qr.qrResultItemId === body?.id)
      if (!set || !body.qrResultLogoUrl) return fail('参数错误')
      set.qr.qrResultLogoUrl = String(body.qrResultLogoUrl)
      return true
    },
  },
]

export { storeAdverts }
