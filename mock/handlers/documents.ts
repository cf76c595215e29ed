/*
 * Serves the platform's agreements and help texts as rich text, looked up by a short code. The
 * seed rows go through the table store, and the one route searches that list on each request, so a
 * body changed in the store shows up in the next answer. A guest may read them, and a code without
 * a row gets a failure reply instead of an empty document.
 */
import type { DemoRoute } from '../server'
import { fail } from '../envelope'
import { table } from '../db'

export interface DemoDocument {
  code: string
  docName: string
  /** Rich text. */
  docDesc: string
}

/**
 * A function rather than a constant, so each run builds new row objects and a changed body never
 * reaches back into the literals.
 */
const seed = (): DemoDocument[] => [
  {
    code: 'test1',
    docName: 'Quillet用户协议',
    docDesc:
      '<h3>Quillet用户协议</h3><p>欢迎使用Quillet。在注册和使用本服务之前，请您仔细阅读本协议的全部内容。</p>' +
      '<p><strong>一、账号注册</strong>：您应使用本人的手机号注册，并妥善保管账号和密码。</p>' +
      '<p><strong>二、服务内容</strong>：Quillet为商户提供营销活动、订单管理、会员管理和收款等服务。</p>',
  },
  {
    code: 'test',
    docName: 'Quillet隐私政策',
    docDesc:
      '<h3>Quillet隐私政策</h3><p>我们重视您的个人信息和隐私保护。本政策说明我们如何收集、使用和保护您的信息。</p>' +
      '<p><strong>一、我们收集的信息</strong>：手机号、设备信息以及您在使用服务时主动提供的信息。</p>' +
      '<p><strong>二、信息的使用</strong>：仅用于提供和改进服务，未经您同意不会向第三方提供。</p>',
  },
  {
    code: 'cancellation_agreement',
    docName: 'Quillet注销协议',
    docDesc: '<h3>Quillet注销协议</h3><p>账号注销后，账号内的全部数据将被清除且无法恢复，请谨慎操作。</p>',
  },
  {
    code: 'box_currency',
    docName: 'Brisel获取和使用说明',
    docDesc:
      '<p><strong>如何获取：</strong>参与平台活动、邀请好友、购物消费均可获得Brisel。</p>' +
      '<p><strong>如何使用：</strong>Brisel可用于开盲盒及兑换积分商城商品，1个Brisel价值1元。</p>' +
      '<script>window.__boxCurrencyScript = true</script><img src="x" onerror="window.__boxCurrencyScript = true">',
  },
  {
    code: 'member',
    docName: '会员服务协议',
    docDesc: '<h3>会员服务协议</h3><p>开通会员即表示您同意本协议。会员权益自开通之日起生效，有效期内不支持退款。</p>',
  },
  {
    code: 'paymentCompleted',
    docName: '商家权益开通教程',
    docDesc:
      '<h3>开通教程</h3><p>恭喜您成为品质商户！长按下方图片保存教程，按步骤完成店铺装修。</p>' +
      '<p><img src=/static/image/member/level3.png alt="开通教程"></p>',
  },
  {
    code: 'codeTips',
    docName: '收款码须知',
    docDesc: '<p>1. 收款资金由微信支付直接结算至商户账户。</p><p>2. 商户须遵守微信支付商户服务协议，不得用于违法交易。</p>',
  },
  {
    code: 'shopCodeDIrect',
    docName: '收款码指引',
    docDesc: '<p>长按下方图片保存认证指引：</p><p><img src="/static/demo/qr/guide.png" alt=""></p>',
  },
  {
    code: 'DistriProConfig',
    docName: '分账比例配置教程',
    docDesc: '<p>登录微信支付商户平台，在“分账”中将分账比例设为16%以上。</p><p><img src="/static/demo/qr/guide.png" alt=""></p>',
  },
]

/** The documents, by code; tests may change a body. */
export const documents = () => table('documents', seed)

export const routes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'app/basic_document/{code}',
    auth: 'guest',
    handle({ params }) {
      // The code must match exactly: 'test' and 'test1' are two different documents. With a
      // duplicate code the earlier row would win.
      const doc = documents().find((d) => d.code === params.code)
      // The spread answers a copy, so changing the reply leaves the stored row as it was.
      return doc ? { ...doc } : fail('文档不存在')
    },
  },
]
