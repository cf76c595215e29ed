import type { DemoRoute } from '../server'
import { table } from '../db'
import { shopCertified } from './shop-cert'

export interface DemoAudit {
  auditStatus: number
  auditBak?: string
  authenticationUrl?: string
}

/** Payment-account onboarding audits by company id (1 to 9; 7 passed, 9 rejected). */
export const audits = () => table<Record<string, DemoAudit>>('netAudits', () => ({ '20001': { auditStatus: 2 } }))

/** The record a state of the demo switch answers. */
const auditOf = (state: number): DemoAudit => ({
  auditStatus: state,
  auditBak: state === 9 ? '营业执照照片模糊，请重新上传清晰的营业执照' : '',
  authenticationUrl: state === 3 ? '/static/demo/pay/wechat-auth-qr.png' : '',
})

/** Users invited to the merchant-invitation ranking campaign. */
const CAMPAIGN_USERS = new Set(['10001'])

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'user/level/getLevelAd/{type}',
    auth: 'guest',
    // Offered to guests and to users who are no members yet.
    handle: ({ user }) => ({
      levelAdAppDtos: user && user.memberType > 0 ? [] : [{ popup: '/static/demo/ad/level-popup.png', url: '/pages/member/level-list' }],
    }),
  },
  {
    method: 'GET',
    path: 'pa-act/getPaImg',
    auth: 'guest',
    handle: ({ user }) => (user && CAMPAIGN_USERS.has(user.userId) ? '/static/demo/ad/campaign.png' : ''),
  },
  {
    method: 'GET',
    path: 'pay-shop-enter-network-audit/getEntityByShopIdV2',
    auth: 'owner',
    handle: ({ user }) => audits()[user!.companyId] ?? null,
  },
  {
    // Demo only: puts the signed-in shop's audit into a state, 1 to 9.
    method: 'POST',
    path: 'demo/net-audit/{state}',
    handle: ({ user, params }) => {
      audits()[user!.companyId] = auditOf(Number(params.state))
      return true
    },
  },
  {
    method: 'GET',
    path: 'app/box-other/springFrame',
    // The owner of a shop whose certificates are not yet on record is reminded to certify it.
    handle: ({ user }) =>
      user!.role === 'owner' && user!.companyId && !shopCertified(user!.companyId) ? { top: '完善店铺认证', content: '认证店铺后即可使用收款码、会员营销等商家功能' } : null,
  },
]
