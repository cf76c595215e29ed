import { shallowReactive } from 'vue'
import { tapClock } from './taps'

/** The popup layer: confirm, alert, message, prompt and loading layers shown by a DialogHost. */

export type LayerContent = string | [string, string]

export interface LayerOptions {
  title?: string | false
  content?: LayerContent
  contentAlign?: 'left' | 'center' | 'right'
  /** One label or two. */
  button?: string | string[]
  /** -1 none; 0 notice; 1 success; 2 error; 3 question; 4 lock; 5 failure; 6 smile */
  icon?: number
  shadeClose?: boolean
  /** A close mark in the corner, which dismisses the layer like a tap outside it. */
  closeBtn?: boolean
  yes?: (id: number) => void
  btn1?: (id: number) => void
  btn2?: (id: number) => void
  cancel?: (id: number) => void
}

export interface MsgOptions {
  closeBtn?: boolean
  time?: number
  icon?: number
}

export interface LoadOptions {
  shade?: number
  time?: number
}

export interface PromptOptions {
  title?: string | false
  placeholder?: string
  /** Minimum and maximum character count. */
  length?: [number, number]
  height?: number | string
  /** false hides the character counter. */
  count?: boolean
  value?: string
}

export type LayerKind = 'confirm' | 'alert' | 'msg' | 'load' | 'prompt'

export interface Layer {
  id: number
  kind: LayerKind
  text: string
  options: LayerOptions & MsgOptions & LoadOptions & PromptOptions
  onPrompt?: (text: string, id: number) => void
  /** The page that was on top when the layer opened; 0 for the app itself. */
  pageId: number
  /** When it opened, on the taps' clock: a tap that began before is not meant for it. */
  openedAt: number
}

export const layers = shallowReactive<Layer[]>([])

let nextId = 1
let currentPageId: () => number = () => 0
const timers = new Map<number, ReturnType<typeof setTimeout>>()
const waiting = new Map<number, (() => void)[]>()

function closed(id: number): void {
  clearTimeout(timers.get(id))
  timers.delete(id)
  for (const resolve of waiting.get(id) ?? []) resolve()
  waiting.delete(id)
}

/** Resolves once the layer has closed, however it closed (at once for one that is not open). */
export function layerClosed(id: number): Promise<void> {
  if (!layers.some((l) => l.id === id)) return Promise.resolve()
  return new Promise((resolve) => waiting.set(id, [...(waiting.get(id) ?? []), resolve]))
}

/** The page host tells the layer which page is on top. */
export function bindLayerPage(resolver: () => number): void {
  currentPageId = resolver
}

function open(kind: LayerKind, text: string, options: Layer['options'], onPrompt?: Layer['onPrompt']): number {
  const id = nextId++
  layers.push({ id, kind, text, options, onPrompt, pageId: currentPageId(), openedAt: tapClock() })
  const time = kind === 'msg' ? (options.time ?? 2000) : kind === 'load' ? options.time : undefined
  if (time) timers.set(id, setTimeout(() => closeLayer(id), time))
  return id
}

export function confirmLayer(title: string, options: LayerOptions = {}): number {
  return open('confirm', title, options)
}

/**
 * A confirm layer as a promise: 1 for the first button, 2 for the second, 0 when it was closed
 * otherwise. The button handlers of `options` are replaced.
 */
export function chooseLayer(title: string, options: LayerOptions = {}): Promise<0 | 1 | 2> {
  return new Promise((resolve) => {
    const id = confirmLayer(title, { ...options, yes: undefined, btn1: () => resolve(1), btn2: () => resolve(2), cancel: () => resolve(0) })
    void layerClosed(id).then(() => resolve(0))
  })
}

export function alertLayer(content: LayerContent, options: LayerOptions = {}): number {
  const text = Array.isArray(content) ? content[0] : content
  return open('alert', text, { content, ...options })
}

export function msgLayer(text: string, options: MsgOptions = {}): number {
  return open('msg', text, options)
}

export function loadLayer(text = '', options: LoadOptions = {}): number {
  return open('load', text, options)
}

export function promptLayer(options: PromptOptions, callback: (text: string, id: number) => void): number {
  return open('prompt', options.title || '', options, callback)
}

/** Hands a prompt's text to its callback and closes it; a closed prompt answers nothing. */
export function answerPrompt(layer: Layer, text: string): void {
  if (!isOpen(layer)) return
  layer.onPrompt?.(text, layer.id)
  closeLayer(layer.id)
}

/** Closes one layer by id, or every loading layer with "loading". */
export function closeLayer(which: number | 'loading'): void {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!
    if (which === 'loading' ? layer.kind === 'load' : layer.id === which) {
      layers.splice(i, 1)
      closed(layer.id)
    }
  }
}

/** A page closed: its layers, which nothing can show again, go with it. */
export function closePageLayers(pageId: number): void {
  for (const layer of layers.filter((l) => l.pageId === pageId)) closeLayer(layer.id)
}

export function closeAllLayers(): void {
  for (const layer of layers.splice(0, layers.length)) closed(layer.id)
}

/** A layer answers once: a tap that comes after it closed (a second quick tap) does nothing. */
const isOpen = (layer: Layer) => layers.some((l) => l.id === layer.id)

/** Runs the handler of a tapped button (index 0 is the first), then closes the layer. */
export function tapLayerButton(layer: Layer, index: number): void {
  if (!isOpen(layer)) return
  const { yes, btn1, btn2 } = layer.options
  const handler = index === 0 ? (yes ?? btn1) : btn2
  handler?.(layer.id)
  closeLayer(layer.id)
}

export function dismissLayer(layer: Layer): void {
  if (!isOpen(layer)) return
  layer.options.cancel?.(layer.id)
  closeLayer(layer.id)
}

export const dialogs = {
  confirmLayer,
  chooseLayer,
  alertLayer,
  msgLayer,
  loadLayer,
  closeLayer,
  closeAllLayers,
  promptLayer,
}
export type Dialogs = typeof dialogs
