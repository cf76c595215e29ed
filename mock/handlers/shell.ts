import type { DemoRoute } from '../server'

/** Payment-account onboarding audits by company id; 9 means rejected. */
const AUDITS: Record<string, { auditStatus: number; auditBak?: string }> = {
  '20001': { auditStatus: 2 },
}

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
    handle: ({ user }) => AUDITS[user!.companyId] ?? null,
  },
  {
    method: 'GET',
    path: 'app/box-other/springFrame',
    // Buyers without a certified shop are reminded to certify one.
    handle: ({ user }) => (user!.role === 'buyer' ? { top: '完善店铺认证', content: '认证店铺后即可使用收款码、会员营销等商家功能' } : null),
  },
]
