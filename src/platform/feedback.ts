/** Toast, modal, loading veil and action sheet. */

import type { ActionSheetOptions, Feedback, ModalOptions, ToastOptions } from './feedback-types'

// The Vant implementation imports these types from their own module, so that it never imports this one.
export type { ActionSheetOptions, Feedback, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './feedback-types'

type VantFeedback = typeof import('./feedback-vant')

let vantModule: Promise<VantFeedback> | null = null
function vant(): Promise<VantFeedback> {
  if (!vantModule) vantModule = import('./feedback-vant')
  return vantModule
}

/** Browser feedback on Vant, loaded on first use so that start-up stays small. */
export const vantFeedback: Feedback = {
  showToast(options) {
    void vant().then((m) => m.showToast(options))
  },
  hideToast() {
    void vant().then((m) => m.hideToast())
  },
  showModal(options) {
    return vant().then((m) => m.showModal(options))
  },
  showLoading(options) {
    void vant().then((m) => m.showLoading(options))
  },
  hideLoading() {
    void vant().then((m) => m.hideLoading())
  },
  showActionSheet(options) {
    return vant().then((m) => m.showActionSheet(options))
  },
}

let current: Feedback = vantFeedback

export function installFeedback(feedback: Feedback): void {
  current = feedback
}

export function feedback(): Feedback {
  return current
}

/** Records every call; modal and action-sheet answers are queued by the test. */
export interface FakeFeedback extends Feedback {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loadingShown: number
  loadingHidden: number
  loadingVisible: boolean
  modalAnswers: boolean[]
  sheetAnswers: number[]
}

export function fakeFeedback(): FakeFeedback {
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    sheets: [],
    loadingShown: 0,
    loadingHidden: 0,
    loadingVisible: false,
    modalAnswers: [],
    sheetAnswers: [],
    showToast(options) {
      fake.toasts.push(options)
    },
    hideToast() {},
    showModal(options) {
      fake.modals.push(options)
      const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading() {
      fake.loadingShown++
      fake.loadingVisible = true
    },
    hideLoading() {
      fake.loadingHidden++
      fake.loadingVisible = false
    },
    showActionSheet(options) {
      fake.sheets.push(options)
      return Promise.resolve(fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : -1)
    },
  }
  return fake
}
