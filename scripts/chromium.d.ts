/**
 * Types the exports of chromium.js, so both change together; chromiumPath throws when it finds no
 * browser.
 */
export function chromiumPath(): string
export const chromiumArgs: string[]
export const phoneContext: { viewport: { width: number; height: number }; deviceScaleFactor: number; isMobile: boolean; hasTouch: boolean; locale: string }
