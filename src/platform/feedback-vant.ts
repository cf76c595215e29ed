import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  closeToast,
  showConfirmDialog,
  showDialog,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './feedback-types'

// A toast opened while the last one fades out is an instance of its own.
allowMultipleToast(true)

let toastHandle: ToastWrapperInstance | null = null

export function showToast({ title, duration = 1500, mask = false, icon = 'none' }: ToastOptions): void {
  toastHandle?.close()
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  toastHandle = vantToast({ message: title, duration, forbidClick: mask, type, wordBreak: 'break-word', className: 'app-toast' })
}

export function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

// The veil is kept in the document and shown or hidden, not mounted as a toast each time: a
// request's veil then costs a few elements' style, where a loading toast that forbids taps
// (a class on the body) restyles the whole document when it opens and again when it closes.
let veil: { mask: HTMLElement; box: HTMLElement; text: HTMLElement } | null = null

function veilElements(): NonNullable<typeof veil> {
  if (veil) return veil
  const mask = document.createElement('div')
  mask.className = 'app-loading-mask'
  mask.style.cssText = 'position:fixed;inset:0;touch-action:none;cursor:not-allowed;display:none'
  const box = document.createElement('div')
  box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active app-loading'
  box.setAttribute('role', 'status')
  box.style.display = 'none'
  box.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading" aria-hidden="true"><span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div><div class="van-toast__text"></div>'
  const text = box.lastElementChild as HTMLElement
  document.body.append(mask, box)
  return (veil = { mask, box, text })
}

export function showLoading({ title, mask = false }: { title: string; mask?: boolean }): void {
  const v = veilElements()
  // above whatever popup is open, as a popup opened now would be
  const z = String(useGlobalZIndex())
  v.text.textContent = title
  v.mask.style.zIndex = z
  v.box.style.zIndex = z
  v.mask.style.display = mask ? '' : 'none'
  v.box.style.display = ''
}

export function hideLoading(): void {
  if (!veil) return
  veil.mask.style.display = 'none'
  veil.box.style.display = 'none'
}

export async function showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<ModalResult> {
  const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, className: 'app-modal' }
  try {
    if (showCancel) await showConfirmDialog(options)
    else await showDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showActionSheet({ itemList, title }: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // A tapped action closes the sheet before its select event (emitted on the next
          // tick) arrives; a close without a selection is a cancel.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1))
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}

export { closeToast }
