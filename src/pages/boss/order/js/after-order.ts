/**
 * The shop owner's four actions on one after-sale request (agree, refuse, sign for the parcel,
 * refund), each behind its dialog. One set of state serves a host; the host hands in
 * `refreshAfter`, called after every success before the dialog hides.
 */
import { ref } from 'vue'
import { navigateTo } from '@/platform/host'
import { toast } from '@/config'
import { httpApi, tooSoonText, type ApiResponse, type RequestData } from '@/api'
import { apiUrls, fill } from '@/api/urls'
import { succeeded } from '@/store/reply'
import { useSubmit } from '@/mixin/submit'
import type { AfterOrderRecord } from '@/components/order/after-sale'

/** The refund failed for want of balance in the shop's account. */
const INSUFFICIENT = 9019
const INSUFFICIENT_LINE = '退款金额不足。请充值。'

/** The dialogs' fixed texts. */
export const AFTER_DIALOGS = {
  agree: { title: '同意售后', content: ['同意后，售后单，将进入待退款状态', '请核算退款信息'], confirm: '同意' },
  refuse: { title: '拒绝售后', content: ['拒绝后，售后单将关闭。请确保和用户沟通完毕'], remark: '拒绝理由', confirm: '同意' },
  sign: { title: '确认签收', content: ['签收后，售后单将进入，待退款状态，', '请核算退款信息'], confirm: '签收' },
  refund: { title: '同意退款', confirm: '确认' },
  insufficient: { title: '余额不足', confirm: '去充值' },
} as const

export interface AgreeChoice {
  addressId?: string | number
  remarks?: string
}
export interface RefundChoice {
  remarks: string
  amount?: string
}

const messageOf = (error: unknown) => (error as { message?: string } | null)?.message
/**
 * An error without a code gives NaN, which equals no number, while a code sent as text, such as
 * "9019", still matches after the conversion.
 */
const codeOf = (error: unknown) => Number((error as { code?: unknown } | null)?.code)

/**
 * The four actions share one record, `afterDetail`. Opening a dialog stores the request there, and
 * the matching confirm reads the id and kind back from it, so a confirm must follow its own open
 * call. Each confirm posts through `send` and stops when that answers false, which leaves the
 * dialog open for another try; only the insufficient-balance case swaps it for another dialog.
 */
export function afterOrder(refreshAfter: () => void) {
  const afterDetail = ref<AfterOrderRecord>({})
  const afterModel = ref(false)
  const afterAddressModel = ref(false)
  const refuseModel = ref(false)
  const signModel = ref(false)
  const agreeModel = ref(false)
  const insufficientModel = ref(false)
  const insufficientContent = ref<string[]>([INSUFFICIENT_LINE])
  /** One action at a time: its confirm waits until the reply is in and the dialog has closed. */
  const { run: oneAction, busy } = useSubmit((action: () => Promise<void>) => action())

  // The id is read when the path is built, so this has to run while the record is still stored. A
  // record without an id fills in an empty text.
  const path = (template: string) => fill(template, String(afterDetail.value.afterOrderId ?? ''))

  /**
   * Posts and answers whether the reply was a success. Another resolved reply (1100) toasts its
   * message; a rejection toasts its message unless `rejected` handles it.
   */
  async function send(url: string, body?: RequestData, rejected?: (error: unknown) => boolean): Promise<boolean> {
    try {
      const res: ApiResponse<unknown> = await httpApi.post(url, body)
      if (succeeded(res)) return true
      toast(tooSoonText(res))
      return false
    } catch (error) {
      // Without a handler the optional call gives undefined, so the message is toasted. A handler
      // that returns true has shown the failure itself, yet the caller still gets false and skips
      // its success steps.
      if (!rejected?.(error)) toast(messageOf(error))
      return false
    }
  }

  // Kind 1 opens the plain dialog and kind 2 the one that also takes a return address; another
  // kind stores the record but opens neither. Closing drops both flags, so the caller need not
  // know which was open.
  function confirmAfter(open: boolean, record?: AfterOrderRecord) {
    if (!open) {
      afterModel.value = false
      afterAddressModel.value = false
      return
    }
    afterDetail.value = record ?? {}
    const kind = Number(afterDetail.value.afterOrderType)
    if (kind === 1) afterModel.value = true
    else if (kind === 2) afterAddressModel.value = true
  }

  // Kind 2 posts the chosen address to the return audit, and any other kind posts an empty body to
  // the refund audit. The kind comes from the stored record because the dialog hands back only its
  // choice.
  const afterAgree = (choice?: AgreeChoice) => oneAction(async () => {
    const kind = Number(afterDetail.value.afterOrderType)
    const done =
      kind === 2
        ? await send(path(apiUrls.app_oms_after_audit_return), { addressId: choice?.addressId })
        : await send(path(apiUrls.app_oms_after_audit_refund), {})
    if (!done) return
    refreshAfter()
    confirmAfter(false)
  })

  // Closing also empties the shared record, which is why `afterRefuse` closes only after its
  // request and the host's refresh are done.
  function confirmRefuse(open: boolean, record?: AfterOrderRecord) {
    afterDetail.value = open ? (record ?? {}) : {}
    refuseModel.value = open
  }

  const afterRefuse = (choice?: RefundChoice) => oneAction(async () => {
    if (!(await send(path(apiUrls.app_oms_after_refuse), { remark: choice?.remarks ?? '' }))) return
    refreshAfter()
    confirmRefuse(false)
  })

  function signAfter(open: boolean, record?: AfterOrderRecord) {
    afterDetail.value = open ? (record ?? {}) : {}
    signModel.value = open
  }

  const confirmSign = () => oneAction(async () => {
    if (!(await send(path(apiUrls.app_oms_after_receipt)))) return
    refreshAfter()
    signModel.value = false
  })

  function refundAfter(open: boolean, record?: AfterOrderRecord) {
    afterDetail.value = open ? (record ?? {}) : {}
    agreeModel.value = open
  }

  const confirmAgree = (choice?: RefundChoice) => oneAction(async () => {
    // The body copies the id before the request starts, so emptying the record later does not
    // alter what was sent. A missing remark or amount goes out as an empty text.
    const body = { afterOrderId: afterDetail.value.afterOrderId, remarks: choice?.remarks ?? '', actualRefundAmount: choice?.amount ?? '' }
    const done = await send(apiUrls.app_oms_after_pay_refund_sendRefund, body, (error) => {
      // Returning false hands every other failure back to `send` for its usual toast.
      if (codeOf(error) !== INSUFFICIENT) return false
      // The `||` lets an empty message fall back to the fixed line too, so the dialog has a text
      // to show.
      insufficientContent.value = [messageOf(error) || INSUFFICIENT_LINE]
      confirmInsufficient(true)
      return true
    })
    if (!done) return
    refreshAfter()
    refundAfter(false)
  })

  // Opening takes the refund dialog down first and empties the record, so the two dialogs do not
  // stand open together. A later refund has to start from `refundAfter` with a record again.
  function confirmInsufficient(open: boolean) {
    if (open) {
      agreeModel.value = false
      afterDetail.value = {}
    }
    insufficientModel.value = open
  }

  function toRecharge() {
    void navigateTo('/pages/mine/account/account')
    insufficientModel.value = false
  }

  return {
    afterDetail,
    afterModel,
    afterAddressModel,
    refuseModel,
    signModel,
    agreeModel,
    insufficientModel,
    insufficientContent,
    busy,
    confirmAfter,
    afterAgree,
    confirmRefuse,
    afterRefuse,
    signAfter,
    confirmSign,
    refundAfter,
    confirmAgree,
    confirmInsufficient,
    toRecharge,
  }
}

export type AfterOrderActions = ReturnType<typeof afterOrder>
