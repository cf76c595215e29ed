import { apiCode, httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { toast } from '@/config'
import { confirmLayer } from '@/platform/dialogs'
import { openAppRoute } from './route'

const confirm = (content: string, left: string, right: string, route: string) =>
  confirmLayer('提示', { title: '提示', content, contentAlign: 'center', icon: -1, button: [left, right], btn2: () => openAppRoute(route) })

/** A gate answer is awaited: a second tap meanwhile would open the page twice. */
let asking = false

/**
 * The shop gate, asked afresh at every tap (one tap at a time): 2 runs `allowed`; 1 (shop not
 * certified) and 0 (no membership) explain with a way onward; any other answer, a 1100 or a
 * failure opens nothing.
 */
export async function passShopGate(allowed: () => void): Promise<void> {
  if (asking) return
  asking = true
  try {
    const res = await httpApi.get<number>(apiUrls.crm_customer_flg_perfect)
    if (res.code !== apiCode.SUCCESS) return
    // a missing answer is no answer, not 0
    const data: unknown = res.data
    const answer = data === null || data === undefined || String(data).trim() === '' ? Number.NaN : Number(data)
    if (answer === 2) allowed()
    else if (answer === 1) confirm('非常抱歉，您的店铺还未认证，是否去认证 ？', '稍后认证', '去认证', '/pages/shop/cert-upload')
    else if (answer === 0) confirm('您未开通会员，去开通 ？', '取消', '确定', '/pages/member/level-list')
  } catch (error) {
    toast((error as { message?: string })?.message)
  } finally {
    asking = false
  }
}
