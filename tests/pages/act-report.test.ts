import { afterEach, describe, expect, it, vi } from 'vitest'
import { orderDisplayCode, taskLines, withDisplayState, type ActOrderRecord } from '@/components/act-report/report'
import { $global } from '@/global'
import { table } from '~mock/db'
import { requestLog, setFault } from '~mock/node'
import { actCustomers } from '~mock/handlers/act-report'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap } from './support'

const mounted: HostHarness[] = []
afterEach(() => {
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  vi.restoreAllMocks()
})

async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const app = await mountHost({ url })
  mounted.push(app)
  await app.settle()
  return app
}

const asked = (path: string) => requestLog.filter((r) => r.path === path)
const text = (app: HostHarness) => app.top().textContent ?? ''
const all = (app: HostHarness, selector: string) => [...app.top().querySelectorAll<HTMLElement>(selector)]
const bottom = async (app: HostHarness) => {
  app.host.callHook(app.host.top()!, 'onReachBottom')
  await app.settle()
}
const BRIEFING = '/pages/act/briefing/briefing?actId=8101&actType=1'

describe('order display state', () => {
  // [fields, code, label]
  const cases: [Partial<ActOrderRecord>, unknown, string][] = [
    [{ flgComment: 1, returnState: 0, payState: 4, flgCancel: 1, orderState: 1040 }, 1041, '已评价'],
    [{ payState: 4, returnState: 0, orderState: 1020 }, 1021, '待发货'],
    [{ payState: 5, returnState: 0, orderState: 1030 }, 1022, '待发货'],
    [{ flgCancel: 1, payState: 4, returnState: 0, orderState: 1010 }, 1021, '待发货'],
    [{ flgCancel: 1, payState: 2, returnState: 0, orderState: 1010 }, 9999, '已取消'],
    [{ returnState: 1, payState: 2, orderState: 1030 }, 1042, '待收货'],
    [{ returnState: 2, payState: 5, orderState: 1030 }, 1043, '已退款'],
    [{ orderState: 1010, payState: 0, returnState: 0 }, 1010, '待付款'],
    [{ orderState: 1050, payState: 2, returnState: 0 }, 1050, '待评价'],
    // Codes delivered as text match no test; the order state is compared as text.
    [{ flgComment: '1', returnState: 0, payState: 2, orderState: 1040 }, 1040, '待评价'],
    [{ payState: '4', returnState: 0, orderState: '1020' }, '1020', '待发货'],
    [{ orderState: 1060, payState: 2, returnState: 0 }, 1060, ''],
  ]
  it.each(cases)('%o gives %s %s', (fields, code, label) => {
    expect(orderDisplayCode(fields)).toBe(code)
    expect(withDisplayState(fields).orderStateEm.label).toBe(label)
  })
})

describe('fission tasks', () => {
  const cases: [Record<string, number | string>, string[]][] = [
    [{ pbEnabled: 1, pbActDesc: '分享', pbNum: 0, pbTotal: 1 }, ['分享（0/1）', '未完成']],
    [{ pbEnabled: 1, pbActDesc: '分享', pbNum: 1, pbTotal: 1 }, ['分享（1/1）', '已完成']],
    [{ pcEnabled: 1, pcActDesc: '邀请', pcNum: 2, pcTotal: 2 }, ['邀请（2/2）', '已完成']],
    [{ pcEnabled: 1, pcActDesc: '邀请', pcNum: 1, pcTotal: 3 }, ['邀请（1/3）', '未完成']],
    [{ pcEnabled: 1, pcActDesc: '邀请', pcNum: 3, pcTotal: 3 }, ['邀请（3/3）', '已完成']],
    [{ pbEnabled: 1, pbActDesc: '分享', pbNum: 1 }, ['分享（1/）', '已完成']],
    [{ ibEnabled: 1, ibActDesc: '拉新', ibNum: 3 }, ['拉新', '3次']],
    [{ icEnabled: 1, icActDesc: '消费', icNum: 0 }, ['消费', '未完成']],
    [{ pbEnabled: 0, pbNum: 1, pbTotal: 1, ibEnabled: 2, ibNum: 3 }, []],
  ]
  it.each(cases)('%o', (detail, shown) => {
    const lines = taskLines(detail)
    expect(lines.flatMap((l) => [l.title, l.status])).toEqual(shown)
  })
})

describe('activity briefing', () => {
  it('opens on today: the figures, page 1 of the customers, three tabs for type 1 and two for type 2', async () => {
    const app = await open(BRIEFING)
    const figure = (label: string) => app.top().querySelector(`[aria-label="${label}"]`)!.textContent
    expect(figure('总访客')).toBe('1万')
    expect(figure('营业额')).toBe('3168.5')
    expect(figure('订单数')).toBe('36')
    expect(asked('app/bi/act/report')[0]!.query).toEqual({ actId: '8101', dateType: '1' })
    expect(asked('app/bi/act/users')[0]!.query).toEqual({ current: '1', size: '10', actId: '8101', account: '', dateType: '1' })
    expect(asked('app/bi/act/orders')).toHaveLength(0)
    expect(all(app, '[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['客户列表', '订单列表', '裂变明细'])
    const rows = all(app, '.customer')
    expect(rows).toHaveLength(10)
    expect(rows[3]!.textContent).toContain('用户 匿名')
    expect(rows[0]!.querySelector('.customer__shares')!.textContent).toBe('未转发')
    expect(rows[1]!.querySelector('.customer__shares')!.textContent).toBe('已转发1')
    expect(rows[5]!.querySelector('.customer__shares')!.textContent).toBe('')
    expect(app.host.top()!.style.barColor).toBe('#FFD303')

    const other = await open('/pages/act/briefing/briefing?actId=8102&actType=2')
    expect(all(other, '[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['客户列表', '订单列表'])
    expect(other.top().querySelector('[aria-label="总访客"]')!.textContent).toBe('326')
  })

  it('pages the customers: a full page allows one more load, an empty one ends it, a failed one is asked again', async () => {
    table('actReportCustomers', actCustomers).splice(10)
    const app = await open(BRIEFING)
    expect(all(app, '.customer')).toHaveLength(10)
    expect(text(app)).toContain('加载中...')
    setFault('app/bi/act/users', { kind: 'network' }, 1)
    await bottom(app)
    expect(asked('app/bi/act/users').at(-1)!.query.current).toBe('2')
    await bottom(app)
    expect(asked('app/bi/act/users').map((r) => r.query.current)).toEqual(['1', '2', '2'])
    expect(all(app, '.customer')).toHaveLength(10)
    expect(text(app)).toContain('没有更多了')
    await bottom(app)
    expect(asked('app/bi/act/users')).toHaveLength(3)
  })

  it('searches by the keyboard only with a text, by the icon always; a period empties the list and reloads both', async () => {
    const app = await open(BRIEFING)
    const input = app.top().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
    expect(input.maxLength).toBe(20)
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(asked('app/bi/act/users')).toHaveLength(1)
    input.value = '张'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(asked('app/bi/act/users').at(-1)!.query).toMatchObject({ current: '1', account: '张' })
    expect(all(app, '.customer').every((r) => r.textContent!.includes('张'))).toBe(true)
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await tap(app, '搜索')
    expect(asked('app/bi/act/users').at(-1)!.query).toMatchObject({ current: '1', account: '' })
    expect(all(app, '.customer')).toHaveLength(10)

    setFault('app/bi/act/users', { kind: 'delay', ms: 50 }, 1)
    button(app, '昨天')!.click()
    await app.host.idle()
    await new Promise((r) => setTimeout(r, 0))
    expect(text(app)).toContain('无客户~~')
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(asked('app/bi/act/report').at(-1)!.query.dateType).toBe('2')
    expect(asked('app/bi/act/users').at(-1)!.query).toMatchObject({ current: '1', dateType: '2' })
    expect(all(app, '.customer')).toHaveLength(8)
    await tap(app, '活动期间')
    expect(asked('app/bi/act/report').at(-1)!.query.dateType).toBe('8')
  })

  it('lists orders three at a time with their states, reloads them for a new period and afresh on reopening', async () => {
    const app = await open(BRIEFING)
    const spinners = fb().loadingShown
    await tap(app, '订单列表')
    expect(asked('app/bi/act/orders')[0]!.query).toEqual({ current: '1', size: '3', actId: '8101', tabIndex: '0', dateType: '1' })
    expect(fb().loadingShown).toBe(spinners + 1)
    const states = () => all(app, '.act-order__state').map((s) => s.textContent)
    expect(states()).toEqual(['状态：已评价', '状态：待发货', '状态：待发货'])
    await bottom(app)
    expect(states()).toEqual(['状态：已评价', '状态：待发货', '状态：待发货', '状态：已取消', '状态：待收货', '状态：已退款'])
    await bottom(app)
    await bottom(app)
    const rows = all(app, '.act-order')
    expect(rows).toHaveLength(10)
    expect(rows[7]!.textContent!.match(/支付时间：/g)).toHaveLength(2)
    expect(rows[8]!.textContent).toContain('状态：待评价')
    expect(rows[9]!.textContent).toContain('商品名：金额')
    expect(asked('app/bi/act/users')).toHaveLength(1)

    await tap(app, '本周')
    expect(asked('app/bi/act/orders').at(-1)!.query).toMatchObject({ current: '1', dateType: '3' })
    expect(asked('app/bi/act/users')).toHaveLength(1)
    expect(all(app, '.act-order')).toHaveLength(3)
    await tap(app, '本周')
    expect(asked('app/bi/act/orders')).toHaveLength(5)

    await tap(app, '裂变明细')
    expect(asked('bi/fission/shopFissionTotal/8101')).toHaveLength(1)
    expect(text(app)).toContain('现金￥48.5')
    expect(all(app, '.fission__row')).toHaveLength(3)
    await tap(app, '昨天')
    expect(asked('bi/fission/shopFissionDetail/8101')).toHaveLength(1)
    await tap(app, '订单列表')
    expect(asked('app/bi/act/orders').at(-1)!.query).toMatchObject({ current: '1', dateType: '2' })
    expect(all(app, '.act-order')).toHaveLength(3)
  })

  it('turns the activity music on when shown and off when covered', async () => {
    const app = await open(BRIEFING)
    $global.palyMusicPoster = false
    app.host.callHook(app.host.top()!, 'onShow')
    expect($global.palyMusicPoster).toBe(true)
    all(app, '.customer')[0]!.click()
    await app.settle()
    expect(routes(app)).toEqual(['pages/act/briefing/briefing', 'pages/act/briefing/detail'])
    expect($global.palyMusicPoster).toBe(false)
  })
})

describe('briefing detail', () => {
  it('shows the summary, the referrals, and rebuilds each order list when its tab opens', async () => {
    const app = await open('/pages/act/briefing/detail?userId=30003&actId=8101')
    const value = (label: string) => app.top().querySelector(`[aria-label="${label}"]`)!.textContent
    expect(value('注册时间')).toBe('无')
    expect(value('手机号')).toMatch(/^139\d{8}$/)
    expect(value('佣金总额(元)')).toBe('13')
    expect(text(app)).toContain('ID：30003')
    expect(asked('mis/app/act-log/share-page')[0]!.query).toEqual({ current: '1', size: '10', actId: '8101', userId: '30003', type: '0' })
    expect(all(app, '.share-row')).toHaveLength(4)
    expect(all(app, '.share-row__time').at(-1)!.textContent).toBe('--')

    await tap(app, '购买订单')
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '1', size: '10', type: '2', userId: '30003' })
    expect(all(app, '.user-order').map((r) => r.textContent)).toEqual([expect.stringContaining('佣金：无'), expect.stringContaining('已评价')])
    await tap(app, '邀请订单')
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '1', type: '1' })
    expect(all(app, '.user-order')).toHaveLength(10)
    expect(all(app, '.user-order')[1]!.textContent).toContain('佣金：￥4.4')
    await bottom(app)
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '2', type: '1' })
    expect(all(app, '.user-order')).toHaveLength(12)
    await tap(app, '购买订单')
    await tap(app, '邀请订单')
    expect(asked('mis/app/act-order/page').at(-1)!.query).toMatchObject({ current: '1', type: '1' })

    all(app, '.user-order')[0]!.click()
    await app.settle()
    expect(app.host.top()!.route).toBe('pages/boss/order/confirm')
    expect(app.host.top()!.query.orderId).toBe('63000300')
  })

  it('ends the referral list quietly on 1100 and with a toast on a failure', async () => {
    setFault('mis/app/act-log/share-page', { kind: 'code', code: 1100, status: 401 }, 1)
    const app = await open('/pages/act/briefing/detail?userId=30001&actId=8101')
    expect(all(app, '.share-row')).toHaveLength(0)
    expect(fb().toasts).toHaveLength(0)
    expect(text(app)).toContain('请求失败，点击重新加载')
    setFault('mis/app/act-log/share-page', { kind: 'code', code: 1, message: '服务繁忙' }, 1)
    await tap(app, '购买订单')
    await tap(app, '推荐列表')
    expect(fb().toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })
})

describe('fission detail', () => {
  it('shows the reward card and the enabled tasks', async () => {
    const app = await open('/pages/act/briefing/fissionDetail?actId=8101&userId=30002')
    expect(app.top().querySelector('[aria-label="现金"]')!.textContent).toBe('￥12')
    expect(app.top().querySelector('[aria-label="优惠券"]')!.textContent).toBe('1张')
    expect(text(app)).toContain('王晓明')
    expect(all(app, '.task').map((t) => t.dataset.task)).toEqual(['pb', 'ib', 'ic'])
    expect(all(app, '.task__status').map((t) => t.textContent)).toEqual(['已完成', '未完成', '1次'])
    expect(text(app)).not.toContain('数据报表说明')
  })

  it('keeps 0 and only the section title when both loads fail', async () => {
    setFault('bi/fission/personalFissionDetail/{actId}/{userId}', { kind: 'code', code: 1, message: '任务读取失败' }, 1)
    setFault('bi/fission/shopFissionDetail/{actId}/{userId}', { kind: 'code', code: 1, message: '奖励读取失败' }, 1)
    const app = await open('/pages/act/briefing/fissionDetail?actId=8101&userId=30001')
    expect(app.top().querySelector('[aria-label="现金"]')!.textContent).toBe('￥0')
    expect(all(app, '.task')).toHaveLength(0)
    expect(fb().toasts.map((t) => t.title).sort()).toEqual(['任务读取失败', '奖励读取失败'])
  })
})
