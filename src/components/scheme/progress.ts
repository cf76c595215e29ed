import { billType } from './order'

/** The five steps of a custom-made order, each reached from its status. */
const STEPS = [
  { title: '已支付', from: 1020, note: '' },
  { title: '待提交需求', from: 1020, note: '' },
  { title: '已提交需求', from: 1025, note: '' },
  { title: '等待上传方案', from: 1030, note: '2个工作日内上传，请耐心等待' },
  { title: '待确定方案', from: 1040, note: '' },
] as const

export const progressSteps = (status: number) => STEPS.map((s) => ({ title: s.title, note: s.note, reached: status >= s.from }))

/** The progress bar's length; 1050 and 1100 show it full, as all five steps are reached. */
export function progressBar(status: number): string {
  if (status >= 1040) return '24vh'
  if (status >= 1025) return '18vh'
  if (status >= 1020) return '2vh'
  return '0'
}

export type ProgressButton = 'pay' | 'cancel' | 'requirement' | 'urge' | 'view' | 'refuse' | 'sign' | 'comment'

/** The action bar of the progress page by status and kind. */
export function progressButtons(status: number, kind: number): { key: ProgressButton; text: string }[] {
  const all: { key: ProgressButton; text: string; shown: boolean }[] = [
    { key: 'pay', text: '去支付', shown: status === 1010 },
    { key: 'cancel', text: '取消', shown: status === 1010 },
    { key: 'requirement', text: '提交需求', shown: status === 1020 },
    { key: 'urge', text: '催一下', shown: status === 1025 },
    { key: 'view', text: '查看方案', shown: status >= 1030 },
    { key: 'refuse', text: '拒绝签收', shown: status === 1030 && kind === billType.customMade },
    { key: 'sign', text: '确认签收', shown: status === 1030 },
    { key: 'comment', text: '去评论', shown: status === 1040 },
  ]
  return all.filter((b) => b.shown).map(({ key, text }) => ({ key, text }))
}
