import type { PageLoader } from './controller'

// Every page is a file named by its route path; each is its own lazily loaded chunk, fetched
// together with what it imports.
const files = import.meta.glob<PageLoader extends () => Promise<infer T> ? T : never>([
  '/src/pages/**/*.vue',
  // Page-local components are parts of pages, not pages.
  '!/src/pages/**/components/**',
  '/src/components/newpop.vue',
  '/src/components/ActivityList.vue',
  '/src/components/CorviVideo.vue',
])

/** Page loaders by route path ("pages/index/init"). */
export const pageTable: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)
