/*
 * Tests the member filter bar: tabs that open panels, a single choice that applies at once, and
 * tags that wait for 完成. The tag groups come from a mocked reply, and a helper mounts the bar and
 * reads its state from the DOM. Two events are followed: onSelected carries the chosen filter,
 * while click carries false when a tab opens and true when the bar closes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import ComFilter from '@/components/ComFilter.vue'
import { useUserStore } from '@/store/modules/user'
import { demoServer } from '~mock/node'
import { buttonByText, mountInPage } from './harness'

/**
 * The reply holds no 全部 tag; one with an empty id is put at the front of each group before the
 * panel shows them.
 */
const GROUPS = [
  { groupName: '消费频次', sort: 1, tags: [{ tagName: '高频', tagId: 't11' }, { tagName: '低频', tagId: 't12' }] },
  { groupName: '消费金额', sort: 2, tags: [{ tagName: '高消费', tagId: 't21' }, { tagName: '沉睡客户', tagId: 't22' }] },
  { groupName: '会员偏好', sort: 3, tags: [{ tagName: '喜欢甜食', tagId: 't31' }] },
]

/**
 * Built anew for each mount, so a mark set on an entry during one test cannot reach the next. The
 * last two menus have no detailList: the third draws the tag groups instead, and the fourth has no
 * panel.
 */
const menus = () => [
  { title: '会员等级', key: 'levelId', detailList: [{ title: '全部', value: '', isActived: true }, { title: '黄金会员', value: '3' }] },
  { title: '会员渠道', key: 'registerChannel', detailList: [{ title: '全部', value: '', isActived: true }, { title: '线上', value: 1 }, { title: '线下', value: 2 }] },
  { title: '会员标签', key: 'tagIds' },
  { title: '更多', key: 'more' },
]

beforeEach(() => {
  demoServer.use(http.get(/\/api\/app\/ums\/member-tag\/getAllTagByGroups/, () => HttpResponse.json({ code: 0, message: 'ok', data: GROUPS })))
})

/**
 * The readers are functions that query again at each call, because panels come and go with every
 * tap. Without an open panel, choices and active give an empty list.
 */
async function filter() {
  const m = await mountInPage(ComFilter, { list: menus() }, ['onSelected', 'click'])
  const el = m.el()
  const tabs = () => [...el.querySelectorAll<HTMLElement>('.com-filter__tab')]
  const tabTexts = () => tabs().map((t) => t.textContent!.trim())
  const arrows = () => tabs().map((t) => (t.querySelector('.van-icon-arrow-up') ? 'up' : 'down'))
  const panel = () => el.querySelector<HTMLElement>('.com-filter__panel')
  const choices = () => [...(panel()?.querySelectorAll('.com-filter__choice') ?? [])].map((c) => c.textContent!.trim())
  const active = () => [...(panel()?.querySelectorAll('.com-filter__choice.is-active') ?? [])].map((c) => c.textContent!.trim())
  const tap = async (target: HTMLElement) => {
    target.click()
    await m.settle()
  }
  return { ...m, tabs, tabTexts, arrows, panel, choices, active, tap }
}

describe('ComFilter', () => {
  it('switching from the first panel to the second, then choosing "线上", reports the channel and renames the tab', async () => {
    const f = await filter()
    await f.tap(f.tabs()[0]!)
    expect(f.choices()).toEqual(['全部', '黄金会员'])
    await f.tap(f.tabs()[1]!)
    // Moving straight from one panel to another reports false again, with no true in between.
    expect(f.emitted('click')).toEqual([[false], [false]])
    expect(f.arrows()).toEqual(['down', 'up', 'down', 'down'])
    expect(f.choices()).toEqual(['全部', '线上', '线下'])
    expect(f.active()).toEqual(['全部'])

    await f.tap(buttonByText(f.panel()!, '线上'))
    // The value arrives as the number 1 from the menu, not as text.
    expect(f.emitted('onSelected')).toEqual([[{ registerChannel: 1 }]])
    expect(f.emitted('click').at(-1)).toEqual([true])
    expect(f.panel()).toBeNull()
    expect(f.tabTexts()).toEqual(['会员等级', '线上', '会员标签', '更多'])

    await f.tap(f.tabs()[1]!)
    // Opening the tab again shows that the choice was kept and that the mark has moved away from
    // 全部.
    expect(f.active()).toEqual(['线上'])
    // Its own tab closes it.
    await f.tap(f.tabs()[1]!)
    expect(f.emitted('click').at(-1)).toEqual([true])
    expect(f.panel()).toBeNull()
  })

  it('in the tag panel the third tag of the second group hides the first group, and "完成" reports only its id', async () => {
    const f = await filter()
    // The added 全部 is seen in the store itself, so the bar and the store agree on positions within
    // a group.
    expect((useUserStore().tagByGroups as { tags: unknown[] }[])[0]!.tags[0]).toEqual({ tagName: '全部', tagId: '' })
    await f.tap(f.tabs()[2]!)
    const groupNames = () => [...f.panel()!.querySelectorAll('.com-filter__group-name')].map((g) => g.textContent!.trim())
    expect(groupNames()).toEqual(['消费频次', '消费金额', '会员偏好'])
    expect(f.choices()).toEqual(['全部', '高频', '低频', '全部', '高消费', '沉睡客户', '全部', '喜欢甜食'])
    await f.tap(buttonByText(f.panel()!, '高频'))
    await f.tap(buttonByText(f.panel()!, '喜欢甜食'))
    // With 全部 counted, 沉睡客户 is the third tag of the second group. Choosing it hides the first
    // group, and the 高频 picked there is dropped: the report below has t22 and t31 but not t11.
    await f.tap(buttonByText(f.panel()!, '沉睡客户'))
    expect(groupNames()).toEqual(['消费金额', '会员偏好'])
    // Tag taps alone report nothing, unlike a choice in the other panels.
    expect(f.emitted('onSelected')).toEqual([])
    await f.tap(buttonByText(f.panel()!, '完成'))
    expect(f.emitted('onSelected')).toEqual([[{ tagIds: ['t22', 't31'] }]])
    expect(f.panel()).toBeNull()

    // Another tag of the second group shows the first group again, with "全部" marked.
    await f.tap(f.tabs()[2]!)
    await f.tap(buttonByText(f.panel()!, '高消费'))
    expect(groupNames()).toEqual(['消费频次', '消费金额', '会员偏好'])
    // The first group comes back reset to 全部 and not to the earlier 高频, while 喜欢甜食 has survived
    // closing and reopening the panel.
    expect(f.active()).toEqual(['全部', '高消费', '喜欢甜食'])
  })

  it('"完成" before any tag reports an empty text; a tab beyond the third opens only the mask', async () => {
    const f = await filter()
    await f.tap(f.tabs()[2]!)
    await f.tap(buttonByText(f.panel()!, '完成'))
    // With nothing chosen the value is an empty string, not an empty array, so a receiver has to
    // handle both types.
    expect(f.emitted('onSelected')).toEqual([[{ tagIds: '' }]])

    await f.tap(f.tabs()[3]!)
    expect(f.panel()).toBeNull()
    const mask = f.el().querySelector<HTMLElement>('.com-filter__mask')!
    expect(mask).not.toBeNull()
    await f.tap(mask)
    // Only the last two events are compared, because the tag panel opened earlier has already
    // reported its own.
    expect(f.emitted('click').slice(-2)).toEqual([[false], [true]])
    expect(f.el().querySelector('.com-filter__mask')).toBeNull()
  })
})
