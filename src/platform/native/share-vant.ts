/*
 * Builds the share sheet's node and keeps no state: visibility comes in through show, and choices
 * and closings go out through the callbacks, so the caller must lower show itself.
 */
import { h } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style/index'

export interface SharePanelOption {
  name: string
  icon: string
}

export interface SharePanelProps {
  show: boolean
  options: SharePanelOption[]
  cancelText: string
  onSelect(index: number): void
  onCancel(): void
}

/** Vant's share sheet: one option per entry, in the entries' order. */
export function sharePanel({ show, options, cancelText, onSelect, onCancel }: SharePanelProps) {
  return h(ShareSheet, {
    show,
    options,
    cancelText,
    closeOnClickAction: false,
    onSelect: (_option: unknown, index: number) => onSelect(index),
    onCancel,
    onClickOverlay: onCancel,
    'onUpdate:show': (v: boolean) => {
      // One closing can reach onCancel through several listeners, so it must tolerate repeats.
      if (!v) onCancel()
    },
  })
}
