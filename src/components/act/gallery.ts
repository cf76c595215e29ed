import { ref } from 'vue'
import { apiCode, httpApi } from '@/api'
import { apiUrls } from '@/api/urls'
import { toast } from '@/config'
import { confirmLayer } from '@/platform/dialogs'
import { openAppRoute } from '@/mixin/route'
import type { ActTemplateRecord, MakeGateAnswer } from './act'

/** Opens a template's sample activity on its landing page, or says there is none yet. */
export function previewTemplate(card: ActTemplateRecord): void {
  if (!card.actId) {
    toast('敬请期待')
    return
  }
  openAppRoute(`${card.viewUrl ?? ''}?actId=${card.actId}`)
}

/** The make gate of a screen, asked once and held in `flagView`. */
export function useMakeGate() {
  const flagView = ref<MakeGateAnswer | null>(null)

  async function askGate(): Promise<void> {
    try {
      const res = await httpApi.get<MakeGateAnswer>(apiUrls.mis_act_flg_perfect)
      if (res.code === apiCode.SUCCESS && res.data) flagView.value = res.data
    } catch (error) {
      toast((error as { message?: string })?.message)
    }
  }

  /** "我要制作": the editor for the template, or the server's explanation with its way onward. */
  function make(card: ActTemplateRecord): void {
    const gate = flagView.value
    if (!gate) return
    const status = Number(gate.status)
    if (status === 1) {
      openAppRoute(`${card.viewEditUrl ?? ''}?type=add&templateId=${card.templateId}`)
    } else if (status === 0) {
      confirmLayer('提示', {
        title: '提示',
        content: gate.message ?? '',
        contentAlign: 'center',
        icon: -1,
        button: [gate.leftButton ?? '', gate.rightButton ?? ''],
        btn2: () => openAppRoute(gate.url),
      })
    }
  }

  return { flagView, askGate, make }
}
