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

/** The implementation installed (tests read their fake through it). */
export function installedFeedback(): Feedback {
  return current
}

/** The page on top, as the page host tells it; 0 stands for the app itself. */
let pageOnTop: () => number = () => 0

export function bindFeedbackPage(resolver: () => number): void {
  pageOnTop = resolver
}

// The veil and a loading toast belong to the page that was on top when they opened.
let veilOwner: number | null = null
let loadingToastOwner: number | null = null
/** Counts the veils a leaving page took down, so that a late hide of one of them hides nothing. */
let veilsDropped = 0

const scoped: Feedback = {
  showToast(options) {
    loadingToastOwner = options.icon === 'loading' ? pageOnTop() : null
    current.showToast(options)
  },
  hideToast() {
    loadingToastOwner = null
    current.hideToast()
  },
  showModal: (options) => current.showModal(options),
  showLoading(options) {
    veilOwner = pageOnTop()
    current.showLoading(options)
  },
  hideLoading() {
    veilOwner = null
    current.hideLoading()
  },
  showActionSheet: (options) => current.showActionSheet(options),
}

export function feedback(): Feedback {
  return scoped
}

/**
 * Shows the veil and gives what hides it again. That hides nothing once the veil went with its
 * page or a page above opened one of its own.
 */
export function showVeil(options: { title: string; mask?: boolean }): () => void {
  const owner = pageOnTop()
  scoped.showLoading(options)
  const dropped = veilsDropped
  return () => {
    if (veilOwner === owner && veilsDropped === dropped) scoped.hideLoading()
  }
}

/** A page hid or closed: its veil and its loading toast go with it. */
export function releasePageFeedback(pageId: number): void {
  if (veilOwner === pageId) {
    veilsDropped++
    scoped.hideLoading()
  }
  if (loadingToastOwner === pageId) scoped.hideToast()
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
