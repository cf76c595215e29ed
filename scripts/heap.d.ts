/*
 * Declares types for the browser flags and the page heap reading.
 */
import type { Page } from '@playwright/test'

export const V8_STEADY_FLAGS: string
export function heapReading(page: Page): Promise<{ heap: number; nodes: number; listeners: number; v8: number; objects: number }>
