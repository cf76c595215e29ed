import type { Page } from '@playwright/test'

export const V8_STEADY_FLAGS: string
export function heapAfterCollection(page: Page): Promise<{ heap: number; nodes: number; listeners: number }>
export function heapSnapshotSplit(page: Page): Promise<{ v8: number; objects: number }>
export function heapReading(page: Page): Promise<{ heap: number; nodes: number; listeners: number; v8: number; objects: number }>
