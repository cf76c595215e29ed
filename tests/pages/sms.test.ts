/*
 * Exercises the shop's text message pages in a mounted host against a mock backend: tag choice,
 * templates, sending, send details, balance and recharge. A test usually opens a page as the
 * owner, acts on its rendered elements, lets the host settle, then checks the page stack, the
 * toasts and dialogs, the logged requests and the mock's stored rows. Settling matters because
 * replies and renders arrive later than the click that causes them. Answers to platform dialogs
 * are queued before the action that raises them, and faults are set before the request they are
 * meant for. Mounted hosts are collected and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { layers, tapLayerButton } from '@/platform/dialogs'
import { navigateTo } from '@/platform/host'
import { pageLoaders } from '@/platform/host/pages'
import { useUserStore, type TagGroup } from '@/store/modules/user'
import { checkChip, emptySlots, groupTagNames, recoveryTemporary } from '@/components/sms/sms'
import { requestLog, setFault } from '~mock/node'
import { TEXT_50, TEXT_51, officialTemplates, sendLogs, smsNumOf, smsOrders, templates } from '~mock/handlers/sms'
import { members } from '~mock/handlers/members'
import { httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { fb, mountHost, signIn, type HostHarness } from '../helpers'
import { button, routes, tap, type } from './support'

/**
 * Hosts to unmount when the test ends; a test that mounts its own host has to add it here.
 */
const mounted: HostHarness[] = []
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no host is unmounted a second time
  // after the next test.
  mounted.splice(0).forEach((m) => m.wrapper.unmount())
  // Covers a test that fails while its timers are faked, which would otherwise leave the next test
  // waiting on a clock that does not move.
  vi.useRealTimers()
})

/**
 * The sign-in comes before the mount because the page starts loading as soon as it is mounted. The
 * host is registered before it settles, so it is cleaned up even when settling fails.
 */
async function open(url: string): Promise<HostHarness> {
  signIn('owner')
  const app = await mountHost({ url })
  mounted.push(app)
  await app.settle()
  return app
}

/**
 * Stacks a page above those already open. Tests of going back need this, since open starts the
 * host with a single page.
 */
async function push(app: HostHarness, url: string) {
  await navigateTo(url)
  await app.settle()
}

/**
 * Matches the path exactly and keeps the log's order, so at(-1) is the latest request and the
 * length tells how often the page asked.
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path)
/** Leaves the owner's shop `count` messages: a send took the rest, or a package bought the missing ones. */
function leave(count: number) {
  // The balance is worked out from packages and sends, so it is moved by adding a row, not by
  // setting a number. From 10998, leave(3) logs a send to 10995 members; from 3, leave(5000) adds
  // a package of 4997.
  const now = smsNumOf('10001')
  if (now > count) sendLogs().unshift({ messageOperationLogId: 'L1', state: 1, gmtCreate: '', sendTime: '', messageShowContent: '', memberCount: now - count, companyId: '20001' })
  else smsOrders().unshift({ orderId: 'O1', orderNo: '', smsPackageId: '', title: '', paymentTime: '', paymentAmount: 0, smsPackageTotal: count - now, smsPackageGiving: 0, paid: true, userId: '10001' })
}
const toasts = () => fb().toasts.map((t) => t.title)
const text = (app: HostHarness) => app.top().textContent ?? ''
/**
 * Compares the whole trimmed label, so a chip whose name merely contains the wanted one is not
 * taken. A hidden group has no chips, and using the result then throws.
 */
const chip = (app: HostHarness, group: string, name: string) =>
  [...app.top().querySelectorAll<HTMLButtonElement>(`[aria-label="${group}"] .chip`)].find((b) => b.textContent?.trim() === name)!

/**
 * Builds new groups on each call because the functions under test change tagByIndex in place.
 * Index 0 is 全部 with an empty id; id '203' is index 3 of group 2, named 标签23.
 */
const groups = (): TagGroup[] =>
  [1, 2, 3].map((sort) => ({
    groupName: `组${sort}`,
    sort,
    tagByIndex: 0,
    tags: [{ tagName: '全部', tagId: '' }, ...[1, 2, 3].map((n) => ({ tagName: `标签${sort}${n}`, tagId: `${sort}0${n}` }))],
  }))

describe('recipient tags', () => {
  // Slots hold the chosen id per group, indexes the chip's position. '303' belongs to group 3, so
  // it fills the third slot and sets index 3, while group 2 keeps an empty slot and index 0.
  it.each([
    ['nothing for a missing list', undefined, ['', '', ''], [0, 0, 0]],
    ['nothing for an empty list', [], ['', '', ''], [0, 0, 0]],
    ['one tag per group', ['102', '303'], ['102', '', '303'], [2, 0, 3]],
    ['the later of two tags of one group', ['101', '103'], ['103', '', ''], [3, 0, 0]],
    ['ids compared as text', [201], ['', '201', ''], [0, 1, 0]],
  ])('restoring chooses %s', (_name, ids, slots, indexes) => {
    const list = groups()
    const query = emptySlots()
    recoveryTemporary(list, query, ids as (string | number)[] | undefined)
    // Only three slots are compared because the list above has three groups.
    expect(query.slice(0, 3)).toEqual(slots)
    expect(list.map((g) => g.tagByIndex)).toEqual(indexes)
  })

  it('the second own tag of group 2 hides group 1 and empties its slot; another tag shows it again', () => {
    const list = groups()
    const query = emptySlots()
    // checkChip writes this flag: it turns false when group 1 is to be hidden and true when it is
    // to be shown again.
    const state = { frequencyPay: true }
    expect(checkChip(list, query, list[0]!, 1, state)).toBe(true)
    // Index 2 of group 2 is '202'. Choosing it also drops the '101' chosen one line earlier, so a
    // hidden group cannot go on narrowing the recipients.
    expect(checkChip(list, query, list[1]!, 2, state)).toBe(true)
    expect(state.frequencyPay).toBe(false)
    expect(list[0]!.tagByIndex).toBe(0)
    expect(query.slice(0, 2)).toEqual(['', '202'])
    // False means that nothing changed. The send page test below shows the effect: tapping the
    // chosen chip again asks for no new count.
    expect(checkChip(list, query, list[1]!, 2, state)).toBe(false)
    expect(checkChip(list, query, list[1]!, 0, state)).toBe(true)
    expect(state.frequencyPay).toBe(true)
    // Group 1 comes back on 全部; its earlier '101' is not restored.
    expect(query.slice(0, 2)).toEqual(['', ''])
  })

  it('names each group by the last of its tags in a log, else 全部', () => {
    // '101' and '103' are both in group 1 and the later one wins; '302' is in group 3, which
    // leaves group 2 without a tag and so named 全部.
    expect(groupTagNames(groups(), ['101', '103', '302'])).toEqual(['标签13', '全部', '标签32'])
    expect(groupTagNames(groups(), [])).toEqual(['全部', '全部', '全部'])
  })
})

describe('the template list', () => {
  it('lists templates under review six a page, ends on a short page, and follows the reserved-id rules', async () => {
    const app = await open('/pages/shop/sms/noteTemplate')
    // Numbers appear as text because the log holds them as query values. tabIndex '0' is the tab
    // for templates under review, the one shown at opening.
    expect(asked('app/sms/sms-message-template/page').map((r) => r.query)).toEqual([{ current: '1', size: '6', msgSubTitle: '', tabIndex: '0' }])
    // A function and not a fixed list, since the rows change with every page loaded and tab
    // tapped.
    const rows = () => [...app.top().querySelectorAll<HTMLElement>('.row')]
    expect(rows()).toHaveLength(6)
    const reserved = rows().find((r) => r.textContent!.includes('新品上市通知'))!
    expect(reserved.textContent).not.toContain('删除')
    expect(reserved.textContent).toContain('编辑')

    app.host.callHook(app.host.top()!, 'onReachBottom')
    await app.settle()
    expect(rows()).toHaveLength(7)
    // The second page brought one row, fewer than six, so the list has ended and reaching the
    // bottom again must send no third request.
    app.host.callHook(app.host.top()!, 'onReachBottom')
    await app.settle()
    expect(asked('app/sms/sms-message-template/page')).toHaveLength(2)

    // Passed and refused reserved rows offer neither.
    for (const [state, name] of [
      ['已通过', '开业周年庆'],
      ['拒绝', '限时秒杀'],
    ]) {
      await tap(app, state!)
      const row = rows().find((r) => r.textContent!.includes(name!))!
      expect(row.querySelectorAll('button')).toHaveLength(0)
      // Another row of the same tab still has both actions, which shows that it is the reserved
      // row, not the tab, that takes them away.
      expect(rows().some((r) => r.textContent!.includes('删除') && r.textContent!.includes('编辑'))).toBe(true)
    }
  })

  it('"重 置" clears the filter without reloading; "确 定" reloads with the name', async () => {
    const app = await open('/pages/shop/sms/noteTemplate')
    await type(app, '请输入名称搜索', '周末')
    await tap(app, '拒绝')
    await tap(app, '重 置')
    // One request came from opening and one from tapping 拒绝; clearing the filter adds none.
    expect(asked('app/sms/sms-message-template/page')).toHaveLength(2)
    await type(app, '请输入名称搜索', '周末')
    await tap(app, '确 定')
    // tabIndex is '0' although 拒绝 was tapped earlier, so "重 置" puts the tab back as well as
    // emptying the name.
    expect(asked('app/sms/sms-message-template/page').at(-1)!.query).toMatchObject({ msgSubTitle: '周末', tabIndex: '0' })
    expect(app.top().querySelectorAll('.row')).toHaveLength(1)
  })

  it('deletes after the question and reloads', async () => {
    const app = await open('/pages/shop/sms/noteTemplate')
    const before = templates().length
    const row = [...app.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent!.includes('周末特惠'))!
    // No answer is queued for the question, and the deletion goes through: the host counts an
    // unanswered modal as confirmed.
    row.querySelector<HTMLButtonElement>('.row__action')!.click()
    await app.settle()
    expect(fb().modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除？' })
    expect(templates()).toHaveLength(before - 1)
    expect(text(app)).not.toContain('周末特惠')
  })

  it('a delete answered as repeated says so and keeps the row', async () => {
    const app = await open('/pages/shop/sms/noteTemplate')
    const before = templates().length
    // The fault names the route by its parameter, whereas the request log holds paths with the
    // real id filled in.
    setFault('app/sms/sms-message-template/{smsMessageTemplateId}', { kind: 'code', code: 1100, message: '' })
    const row = [...app.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent!.includes('周末特惠'))!
    row.querySelector<HTMLButtonElement>('.row__action')!.click()
    await app.settle()
    expect(toasts()).toEqual(['操作太快，请稍后再试'])
    expect(templates()).toHaveLength(before)
    expect(text(app)).toContain('周末特惠')
    // Still the single request from opening: a refused delete does not reload the list.
    expect(asked('app/sms/sms-message-template/page')).toHaveLength(1)
  })
})

describe('the sample page', () => {
  it('opens a dialog that reads nothing, and "发送自定义短信" replaces itself by the send page', async () => {
    const app = await open('/pages/mine/set/regard')
    // The sample page is opened above another one so that the last check can tell replacing it
    // from stacking on it.
    await push(app, '/pages/shop/sms/template')
    const rows = [...app.top().querySelectorAll<HTMLButtonElement>('.row')]
    expect(rows).toHaveLength(3)
    rows[0]!.click()
    await app.settle()
    const dialog = app.top().querySelector('[aria-label="填写内容"]')!
    expect(dialog.textContent).toContain('提示：请依次填写下方内容，填满上方【】内容。')
    expect([...dialog.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入内容1填写', '请输入内容2填写', '请输入内容3填写'])
    await tap(app, '确定')
    expect(app.top().querySelector('[aria-label="填写内容"]')).toBeNull()
    await tap(app, '发送自定义短信')
    // The sample page is gone from the stack, so going back from the send page will not pass
    // through it.
    expect(routes(app)).toEqual(['pages/mine/set/regard', 'pages/shop/sms/set'])
  })
})

describe('the template editor', () => {
  it('a reply that comes after the editor was left takes no other page back', async () => {
    const app = await open('/pages/mine/set/regard')
    await navigateTo('/pages/shop/sms/noteTemplate')
    await app.settle()
    await tap(app, '添加模板')
    // The editor's code is loaded on demand, so one settle may be too short; the check is repeated
    // until the page is on top.
    await vi.waitFor(async () => {
      await app.settle()
      expect(routes(app).at(-1)).toBe('pages/shop/sms/saveNote')
    })
    await type(app, '请输入模板名称', '会员日')
    for (const [placeholder, value] of [['请输入模板内容', '本周六会员日全场八折'], ['请输入申请说明', '会员营销']]) {
      const box = app.top().querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)!
      box.value = value!
      // Assigning value alone does not reach the component. Its binding listens for the input
      // event, so that has to be sent by hand.
      box.dispatchEvent(new Event('input'))
    }
    // Holds the reply back for 300 ms, so that the editor is left while its save is still pending.
    setFault('app/sms/sms-message-template', { kind: 'delay', ms: 300 }, 1)
    await tap(app, '提 交')
    await app.host.requestBack()
    await app.settle()
    expect(routes(app)).toEqual(['pages/mine/set/regard', 'pages/shop/sms/noteTemplate'])
    // A go-back caused by the late reply would come after 300 ms for the reply and 500 ms for the
    // pause after "提交成功". Waiting 1000 ms covers both before the stack is checked again.
    await new Promise((r) => setTimeout(r, 1000))
    await app.settle()
    expect(routes(app)).toEqual(['pages/mine/set/regard', 'pages/shop/sms/noteTemplate'])
  })

  it('checks name, text and note in order, appends variables, and goes back 500 ms after "提交成功"', async () => {
    const app = await open('/pages/shop/sms/noteTemplate')
    await tap(app, '添加模板')
    expect(routes(app).at(-1)).toBe('pages/shop/sms/saveNote')
    await tap(app, '提 交')
    await type(app, '请输入模板名称', '  ')
    // With the name no longer empty this submit gets as far as the template text, which gives the
    // second of the three toasts expected below.
    await tap(app, '提 交')
    const area = app.top().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入模板内容"]')!
    area.value = 'x'.repeat(200)
    area.dispatchEvent(new Event('input'))
    await tap(app, '+添加变量')
    await tap(app, '会员姓名')
    expect(area.value).toBe('x'.repeat(200) + '${会员姓名}')
    // The placeholder ${会员姓名} counts as its seven characters, hence 200 + 7. The submit that
    // follows is stopped by the missing note and not by the length.
    expect(text(app)).toContain('207 / 200')
    await tap(app, '提 交')
    expect(toasts()).toEqual(['请输入模板名称', '请输入模板内容', '请输入模板说明'])

    const note = app.top().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入申请说明"]')!
    note.value = '会员营销'
    note.dispatchEvent(new Event('input'))
    // Faked before the submit so that the go-back is scheduled on the fake clock. Only setTimeout
    // and clearTimeout are replaced; promises, on which the request depends, go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '提 交')
    expect(toasts().at(-1)).toBe('提交成功')
    expect(routes(app).at(-1)).toBe('pages/shop/sms/saveNote')
    // The page stays open until the pause is over, and a second tap in that time must not store
    // the template twice.
    await tap(app, '提 交')
    expect(asked('app/sms/sms-message-template').filter((r) => r.method === 'POST')).toHaveLength(1)
    // Has to run before the real timers return, because the pending go-back exists only on the
    // fake clock.
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await app.settle()
    expect(routes(app)).toEqual(['pages/shop/sms/noteTemplate'])
    // The new text shows in the list underneath, so the list is loaded again when it comes back to
    // the top.
    expect(text(app)).toContain('${会员姓名}')
  })

  it('edits in place: loads the template, refuses tab changes, and replaces it', async () => {
    const app = await open('/pages/shop/sms/saveNote?state=1&type=update&smsMessageTemplateId=5101')
    expect(app.top().querySelector<HTMLInputElement>('input[placeholder="请输入模板名称"]')!.value).toBe('周末特惠')
    await tap(app, '自定义')
    expect(toasts()).toEqual(['此模板处于编辑状态无法切换!'])
    const before = templates().length
    await type(app, '请输入模板名称', '周末大促')
    await tap(app, '提 交')
    // The template's id in the body is what makes this an edit: the same path without it adds a
    // template, and the count checked next would grow.
    expect(asked('app/sms/sms-message-template').at(-1)!.body).toMatchObject({ msgSubTitle: '周末大促', smsMessageTemplateId: '5101' })
    expect(templates()).toHaveLength(before)
    expect(templates().find((t) => t.smsMessageTemplateId === '5101')!.msgSubTitle).toBe('周末大促')
  })

  it('a 1100 reply shows its message in place of "提交成功" and stays', async () => {
    const app = await open('/pages/shop/sms/saveNote?state=1')
    await type(app, '请输入模板名称', '名称')
    for (const placeholder of ['请输入模板内容', '请输入申请说明']) {
      const area = app.top().querySelector<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)!
      area.value = '内容'
      area.dispatchEvent(new Event('input'))
    }
    setFault('app/sms/sms-message-template', { kind: 'code', code: 1100 }, 1)
    await tap(app, '提 交')
    // Longer than the 500 ms pause after a successful submit, so a go-back set off by mistake
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 600))
    await app.settle()
    expect(toasts()).toEqual(['请求过于频繁，请稍后再试'])
    expect(routes(app)).toEqual(['pages/shop/sms/saveNote'])
    await tap(app, '提 交')
    // The refused submit does not block the button: the second tap sends its own request.
    expect(asked('app/sms/sms-message-template').filter((r) => r.method === 'POST')).toHaveLength(2)
  })
})

describe('the send page', () => {
  it('opens with the stored message and its tags, counts for them, and the second tag of group 2 hides group 1', async () => {
    const app = await open('/pages/shop/sms/set')
    const box = app.top().querySelector<HTMLTextAreaElement>('textarea')!
    expect(box.value).toContain('冬季新品上市')
    expect(text(app)).toContain('商家昵称： 王记小馆')
    // The shop's name is sent in front of the text and counts toward the 200: four characters for
    // 王记小馆 plus the text in the box.
    expect(text(app)).toContain(`${'王记小馆'.length + box.value.length}/200`)
    expect(chip(app, '消费频次', '老客').getAttribute('aria-pressed')).toBe('true')
    // Two counts are asked for: one with no tags, then one for tag 102 once the stored message has
    // been restored.
    expect(asked('app/ums/member-tag/tagUserTag').map((r) => r.query.tagIds)).toEqual(['[]', '["102"]'])
    expect(app.top().querySelectorAll('[role="group"]')).toHaveLength(6)

    chip(app, '消费金额', '中等消费').click()
    await app.settle()
    expect(app.top().querySelector('[aria-label="消费频次"]')).toBeNull()
    // Only '202' is sent. The restored 102 went away together with its hidden group.
    expect(asked('app/ums/member-tag/tagUserTag').at(-1)!.query.tagIds).toBe('["202"]')
    chip(app, '消费金额', '中等消费').click()
    await app.settle()
    // Still three requests, since tapping the chip already chosen changes nothing.
    expect(asked('app/ums/member-tag/tagUserTag')).toHaveLength(3)
    chip(app, '消费金额', '高消费').click()
    await app.settle()
    // The group returns on 全部 and not on 老客, so the count is asked for '201' alone.
    expect(chip(app, '消费频次', '全部').getAttribute('aria-pressed')).toBe('true')
    expect(asked('app/ums/member-tag/tagUserTag').at(-1)!.query.tagIds).toBe('["201"]')
  })

  it('counts and sends to the shop\'s members of the member list that carry every chosen tag', async () => {
    // Read before anything is sent, as the balance the final check subtracts from.
    const left = smsNumOf('10001')
    const app = await open('/pages/shop/sms/set')
    const shopMembers = members().filter((m) => m.companyId === '20001')
    // The expected count is worked out from the mock's own members, so the test holds if the seeds
    // change.
    const withTag = (id: number) => shopMembers.filter((m) => m.tagIds.includes(id)).length
    // the stored message's tag 老客
    expect(text(app)).toContain(`预计发送给${withTag(102)}人`)
    // Drops the tag restored from the stored message; with no tag left, the count has to cover all
    // members of the shop.
    chip(app, '消费频次', '全部').click()
    await app.settle()
    // One record is enough here because only the total is used.
    const listed = await httpApi.get<{ total: number }>(apiUrls.user_member_page, { current: 1, size: 1 })
    expect(text(app)).toContain(`预计发送给${listed.data.total}人`)
    expect(listed.data.total).toBe(shopMembers.length)

    chip(app, '会员来源', '小程序').click()
    await app.settle()
    const count = withTag(302)
    expect(count).toBeGreaterThan(0)
    expect(text(app)).toContain(`预计发送给${count}人`)
    await tap(app, '提交短信')
    // New sends are put at the front of the log, so index 0 is this one. It carries 302 alone, as
    // 102 was dropped above.
    expect(sendLogs()[0]).toMatchObject({ memberCount: count, tagIds: ['302'], companyId: '20001' })
    expect(smsNumOf('10001')).toBe(left - count)
  })

  it('refuses an empty text before a count of 0, and a count of 0 even with a text', async () => {
    const app = await open('/pages/shop/sms/set')
    const box = app.top().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = ''
    box.dispatchEvent(new Event('input'))
    setFault('app/ums/member-tag/tagUserTag', { kind: 'code', code: 0 })
    await tap(app, '提交短信')
    expect(toasts()).toEqual(['请输入短信内容'])
    box.value = '你好'
    box.dispatchEvent(new Event('input'))
    // Every member of 男 is 18-25岁 here, so none is both 女 and 18-25岁.
    chip(app, '性别', '女').click()
    chip(app, '年龄段', '18-25岁').click()
    await app.settle()
    expect(text(app)).toContain('预计发送给0人')
    await tap(app, '提交短信')
    // Toasts add up over the test. The second entry shows that with a text present the check moves
    // on to the count.
    expect(toasts()).toEqual(['请输入短信内容', '无人员可发送，请重新选择'])
    // Both refusals happen on the page, before any send request.
    expect(asked('app/sms/sms-message-send/batchSend')).toHaveLength(0)
  })

  it('takes a picked template once: a text typed afterwards stays through the next show', async () => {
    const app = await open('/pages/shop/sms/set')
    await tap(app, '选择模板')
    expect(routes(app).at(-1)).toBe('pages/shop/sms/setTemplate')
    const row = [...app.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent!.includes('周末全场八折'))!
    row.click()
    await app.settle()
    const box = app.top().querySelector<HTMLTextAreaElement>('textarea')!
    // The picked text arrives with the shop's name in brackets in front, and ${name} stays as a
    // placeholder.
    expect(box.value).toBe('【王记小馆】本周末全场八折，${name}快来吧！')
    box.value = '我自己写的短信'
    box.dispatchEvent(new Event('input'))
    // Leaving and coming back shows the send page again. A pick still held at that point would
    // overwrite the text typed since.
    await push(app, '/pages/shop/sms/balance')
    await app.host.requestBack()
    await app.settle()
    expect(app.top().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('我自己写的短信')
  })

  it('a batch answered 0 offers the recharge; a log id offers "查看状态", which saves and opens the details', async () => {
    const user = useUserStore()
    const app = await open('/pages/shop/sms/set')
    // A 1100 reply is neither of the two outcomes handled below, so no dialog may open for it.
    setFault('app/sms/sms-message-send/batchSend', { kind: 'code', code: 1100 }, 1)
    await tap(app, '提交短信')
    await vi.waitFor(() => expect(text(app)).toContain('提交短信'))
    expect(layers).toHaveLength(0)

    // Three messages are fewer than the members with the stored tag, so the mock has to turn the
    // batch down.
    leave(3)
    await tap(app, '提交短信')
    await vi.waitFor(() => expect(layers[0]?.options.content).toBe('非常抱歉！您的短信剩余数量不足，是否去充值？'))
    // Buttons are counted from 0, so 1 is the second one, the one that accepts.
    tapLayerButton(layers[0]!, 1)
    await app.settle()
    expect(routes(app).at(-1)).toBe('pages/shop/sms/recharge')
    // Going off to recharge does not store the message; that happens only on the way to the
    // details.
    expect(asked('app/sms/message-temporary/add')).toHaveLength(0)
    await app.host.requestBack()
    await app.settle()

    // Lifts the balance well above the number of recipients, so the same message can now go out.
    leave(5000)
    await vi.waitFor(() => expect(button(app, '提交短信')).toBeTruthy())
    await tap(app, '提交短信')
    await vi.waitFor(() => expect(layers[0]).toMatchObject({ text: '温馨提醒', options: { content: '成功提交短信发送申请', button: ['关闭', '查看状态'] } }))
    expect(layers[0]!.options.shadeClose).toBe(false)
    tapLayerButton(layers[0]!, 1)
    // The details open once the message is saved; their code may take a while to load.
    await vi.waitFor(
      async () => {
        await app.settle()
        expect(routes(app).at(-1)).toBe('pages/shop/sms/setDetails')
      },
      { timeout: 4000, interval: 50 },
    )
    expect(asked('app/sms/message-temporary/add').at(-1)!.body).toMatchObject({ tagIds: ['102'], messageContent: expect.stringContaining('冬季新品') })
    expect(app.host.top()!.query.id).toBe(sendLogs()[0]!.messageOperationLogId)
    // The message held in the store is cleared, so the next visit to the send page does not take
    // it for a fresh pick.
    expect(user.messageTemporary).toEqual({})
  })

  // null stands for no question at all: an unchanged text is left without asking. The expected
  // stack is the same in each row, because neither the depth nor the answer changes where a back
  // ends.
  it.each([
    // depth, text changed, modal answer, pages left
    [2, false, null, ['pages/mine/set/regard']],
    [2, true, false, ['pages/mine/set/regard']],
    [4, false, null, ['pages/mine/set/regard']],
    [4, true, false, ['pages/mine/set/regard']],
    [4, true, true, ['pages/mine/set/regard']],
  ])('a back at depth %i (text changed: %s, 保存: %s) returns to the first page', async (depth, changed, save, left) => {
    const app = await open('/pages/mine/set/regard')
    // Two pages in between, together with the first and the send page, make the depth of 4.
    if (depth === 4) {
      await push(app, '/pages/shop/sms/balance')
      await push(app, '/pages/shop/sms/rechargeRecord')
    }
    await push(app, '/pages/shop/sms/set')
    expect(routes(app)).toHaveLength(depth)
    if (changed) {
      const box = app.top().querySelector<HTMLTextAreaElement>('textarea')!
      box.value = '改过的内容'
      box.dispatchEvent(new Event('input'))
      // Queued before the back, since the question takes its answer the moment it opens.
      fb().modalAnswers.push(save!)
    }
    await app.host.requestBack()
    await app.settle()
    expect(fb().modals.map((m) => m.title)).toEqual(changed ? ['是否保存本次编辑'] : [])
    if (changed) expect(fb().modals[0]).toMatchObject({ content: '保存后下次进入可继续编辑', cancelText: '放弃', confirmText: '保存' })
    expect(routes(app)).toEqual(left)
    // Only an answer of true stores the message; both false and no question leave the stored one
    // as it is.
    expect(asked('app/sms/message-temporary/add')).toHaveLength(save ? 1 : 0)
  })

  it('opened with a log id shows its text and tags, skips the stored message, and asks on back', async () => {
    const app = await open('/pages/mine/set/regard')
    await push(app, '/pages/shop/sms/set?messageOperationLogId=7001')
    // Log 7001 is the newest, which is why it is found at index 0.
    expect(app.top().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe(sendLogs()[0]!.messageShowContent)
    expect(chip(app, '会员来源', '朋友推荐').getAttribute('aria-pressed')).toBe('true')
    expect(asked('app/sms/message-temporary/getDetail')).toHaveLength(0)
    // Nothing was typed, yet the question still comes. A message opened from a log is treated as
    // unsaved, unlike the unchanged stored one in the table above.
    fb().modalAnswers.push(false)
    await app.host.requestBack()
    await app.settle()
    expect(fb().modals).toHaveLength(1)
  })
})

describe('send details', () => {
  // Failed sends keep their send time here and lose only the resend; a log under review has
  // neither.
  it.each([
    ['7001', '发送成功', true, true],
    ['7013', '发送失败', true, false],
    ['7024', '审核中', false, false],
  ])('log %s shows %s, the send time %s and the resend %s', async (id, label, sendTime, resend) => {
    const app = await open(`/pages/shop/sms/setDetails?id=${id}`)
    expect(text(app)).toContain(label)
    expect(text(app).includes('发送时间：')).toBe(sendTime)
    expect(text(app).includes('重新发该短信')).toBe(resend)
  })

  // A missing tag list and an empty one differ: without tagIds the block is left out, while an
  // empty list still names the six groups as 全部.
  it.each([
    ['without tagIds: no tag block', '7002', null],
    ['an empty tag list: every group 全部', '7003', ['全部', '全部', '全部', '全部', '全部', '全部']],
    ['tags named per group', '7001', ['老客', '全部', '朋友推荐', '全部', '全部', '全部']],
  ])('a log %s', async (_name, id, names) => {
    const app = await open(`/pages/shop/sms/setDetails?id=${id}`)
    const lines = [...app.top().querySelectorAll('.tag-line__name')].map((n) => n.textContent)
    // The block itself is checked as well, because without it there are no lines to compare.
    expect(app.top().querySelector('[aria-label="接收人标签"]') !== null).toBe(names !== null)
    if (names) expect(lines).toEqual(names)
  })

  it('saves the text as a template and goes back on "确认"; resend opens the send page above it', async () => {
    const app = await open('/pages/mine/set/regard')
    await push(app, '/pages/shop/sms/setDetails?id=7001')
    await tap(app, '重新发该短信')
    expect(routes(app)).toEqual(['pages/mine/set/regard', 'pages/shop/sms/setDetails', 'pages/shop/sms/set'])
    expect(useUserStore().messageTemporary).toEqual({})
    fb().modalAnswers.push(false)
    await app.host.requestBack()
    await app.settle()
    // The back from the send page also removes the details beneath it, so they have to be opened
    // again for the second half.
    expect(routes(app)).toEqual(['pages/mine/set/regard'])
    await push(app, '/pages/shop/sms/setDetails?id=7001')

    const before = templates().length
    await tap(app, '保存为模板')
    expect(layers[0]).toMatchObject({ text: '保存为自定义模板', options: { content: '下次编辑短信时，可直接从模板中选择当前短信内容' } })
    tapLayerButton(layers[0]!, 1)
    await app.settle()
    expect(templates()).toHaveLength(before + 1)
    // The question has closed by now, so index 0 is the alert that followed it. The page is left
    // only once that alert is confirmed.
    expect(layers[0]).toMatchObject({ kind: 'alert', text: '模板保存成功', options: { button: '确认' } })
    tapLayerButton(layers[0]!, 0)
    await app.settle()
    expect(routes(app)).toEqual(['pages/mine/set/regard'])
  })
})

describe('the template picker', () => {
  const rows = (app: HostHarness) => [...app.top().querySelectorAll<HTMLElement>('.row')]

  it('offers the toggle past 50 characters and pages the official tab by 15', async () => {
    const app = await open('/pages/shop/sms/setTemplate')
    // The shop's own templates come without paging: the tab opened first shows the whole list.
    expect(rows(app)).toHaveLength(templates().length)
    await tap(app, '官方模板')
    expect(rows(app)).toHaveLength(15)
    expect(TEXT_50).toHaveLength(50)
    // Matches the complete text, since the two samples are chosen for their length: 50 characters
    // stay without a toggle and 51 get one.
    const of = (t: string) => rows(app).find((r) => r.querySelector('.row__text')!.textContent === t)!
    expect(of(TEXT_50).querySelector('.row__toggle')).toBeNull()
    const toggle = of(TEXT_51).querySelector<HTMLButtonElement>('.row__toggle')!
    expect(toggle.textContent!.trim()).toBe('展开')
    toggle.click()
    await app.settle()
    expect(toggle.textContent!.trim()).toBe('收起')
    // The toggle lies inside a row that picks its template when tapped, so unfolding must not
    // count as a pick and close the page.
    expect(routes(app)).toEqual(['pages/shop/sms/setTemplate'])

    app.top().querySelector('.scroller')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(rows(app)).toHaveLength(officialTemplates().length)
    // The second page completed the official list, so this further scroll must not ask for a
    // third.
    app.top().querySelector('.scroller')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(asked('app/sms/sms-message-template/officialPage').map((r) => r.query.current)).toEqual(['1', '2'])
  })

  it('marks the earlier pick on its tab and deletes a custom row by its swipe action', async () => {
    signIn('owner')
    // Mounted without the picker first, because the earlier pick has to be in the store by the
    // time the picker opens.
    const app = await mountHost()
    mounted.push(app)
    const earlier = templates()[2]!
    useUserStore().SET_MESSAGE_TEMPORARY({ ...earlier, notTitleIndex: 0 })
    await app.host.reLaunch('/pages/shop/sms/setTemplate')
    await app.settle()
    const marked = () => rows(app).findIndex((r) => r.querySelector('.row__mark--on'))
    // The mark is found by position: the earlier pick is the third template, index 2.
    expect(marked()).toBe(2)
    ;(rows(app)[2]!.closest('.van-swipe-cell') as HTMLElement).querySelector<HTMLButtonElement>('.row__delete')!.click()
    await app.settle()
    expect(toasts()).toEqual(['删除成功'])
    expect(requestLog.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`app/sms/sms-message-template/${earlier.messageTemplateId}`])
    expect(rows(app)).toHaveLength(templates().length)
    // The next row has moved up to index 2 and must not inherit the mark, so the mark follows the
    // template and not the position.
    expect(marked()).toBe(-1)
  })
})

describe('balance and recharge', () => {
  it('shows the count, filters the history on every page, and hides the send time but for state 1', async () => {
    const app = await open('/pages/shop/sms/balance')
    // 11200 messages of seven packages, less 202 to the members of the sends not failed
    expect(app.top().querySelector('[aria-label="短信余额"]')!.textContent).toContain('10998')
    expect(app.top().querySelectorAll('.log')).toHaveLength(10)
    // The sheet's answer is an index, and 2 chooses 发送失败. It is queued before the tap that opens
    // the sheet.
    fb().sheetAnswers.push(2)
    await tap(app, '全部 ▾')
    expect(text(app)).toContain('发送失败 ▾')
    app.host.callHook(app.host.top()!, 'onReachBottom')
    await app.settle()
    const logs = asked('app/sms/message-operation-log/page').map((r) => [r.query.current, r.query.state])
    // Changing the filter starts again at page 1, and the next page keeps state '0' instead of
    // falling back to every state.
    expect(logs).toEqual([
      ['1', ''],
      ['1', '0'],
      ['2', '0'],
    ])
    const cards = [...app.top().querySelectorAll('.log')]
    // Ten from the first page and one from the second. That short page ends the list, so the
    // bottom reached again asks nothing more.
    expect(cards).toHaveLength(11)
    expect(cards.every((c) => c.textContent!.includes('发送失败') && !c.textContent!.includes('发送时间：'))).toBe(true)
    app.host.callHook(app.host.top()!, 'onReachBottom')
    await app.settle()
    expect(asked('app/sms/message-operation-log/page')).toHaveLength(3)
  })

  it('records of 10 or fewer ask one page', async () => {
    const app = await open('/pages/shop/sms/rechargeRecord')
    // Seven records fit in one page of ten, so reaching the bottom has nothing further to ask for.
    expect(app.top().querySelectorAll('.row')).toHaveLength(7)
    expect(text(app)).toContain('赠送')
    app.host.callHook(app.host.top()!, 'onReachBottom')
    await app.settle()
    expect(asked('app/oms/order/sms/page')).toHaveLength(1)
  })

  it('orders nothing without a package, once for two taps, and hands the order to the cashier in its own place', async () => {
    const Cashier = defineComponent({ render: () => render('div', { class: 'cashier' }, '收银台') })
    signIn('owner')
    const app = await mountHost({
      pages: {
        'pages/shop/sms/balance': (await pageLoaders['pages/shop/sms/balance']!()) as never,
        'pages/shop/sms/recharge': (await pageLoaders['pages/shop/sms/recharge']!()) as never,
        'pages/pay/cashier': Cashier,
      },
      url: '/pages/shop/sms/balance',
    })
    mounted.push(app)
    await app.settle()
    await tap(app, '充 值')
    expect(app.top().textContent).not.toContain('额外赠送100条短信')
    const cards = [...app.top().querySelectorAll<HTMLElement>('.package')]
    expect(cards.map((c) => c.textContent!.replace(/\s/g, ''))).toEqual(['10元100条短信', '50元550条短信', '100元1200条短信(额外赠送100条)', '500元6500条短信(额外赠送800条)'])
    // No package is chosen yet, so this tap must not place an order.
    await tap(app, '立即充值')
    expect(asked('app/sms/package-config/order')).toHaveLength(0)
    cards[2]!.click()
    await app.settle()
    // The order's reply takes 80 ms, so both clicks below fall while the first order is still
    // open; the 150 ms wait then outlasts it.
    setFault('app/sms/package-config/order', { kind: 'delay', ms: 80 }, 1)
    // The button is kept and clicked directly, so that nothing is awaited between the two clicks.
    const pay = [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === '立即充值')!
    pay.click()
    pay.click()
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    const orders = asked('app/sms/package-config/order')
    expect(orders.map((o) => o.body)).toEqual([{ smsPackageId: '9103' }])
    // The cashier takes the place of the recharge page, so going back from it leads to the
    // balance.
    expect(routes(app)).toEqual(['pages/shop/sms/balance', 'pages/pay/cashier'])
    expect(app.host.top()!.query).toMatchObject({ type: 'oms', backUrl: '' })
    expect(app.host.top()!.query.orderId).toMatch(/^95\d+/)
  })

  it('a refused order shows "充值失败" and stays', async () => {
    const app = await open('/pages/shop/sms/recharge')
    app.top().querySelector<HTMLElement>('.package')!.click()
    // Applies to one request only. The page shows its own "充值失败" and not the message carried by
    // the reply.
    setFault('app/sms/package-config/order', { kind: 'code', code: 5001, message: '下单异常' }, 1)
    await tap(app, '立即充值')
    await vi.waitFor(() => expect(toasts()).toEqual(['充值失败']))
    expect(routes(app)).toEqual(['pages/shop/sms/recharge'])
  })
})
