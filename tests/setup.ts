import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { demoServer, resetDb, clearFaults, clearRequestLog } from '~mock/node'
import { installFeedback, fakeFeedback } from '@/platform/feedback'
import { installPush, fakePush } from '@/platform/push'
import { installMaps, fakeMaps } from '@/platform/map/map'
import { closeAllLayers } from '@/platform/dialogs'
import { $global, metrics } from '@/global'
import { installAfterPaint, immediateAfterPaint } from '@/platform/paint'
import { closeMountedHosts } from './hosts'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => demoServer.close())

beforeEach(() => {
  // The app's informational lines (analytics, speech) stay out of the test output; a test that
  // checks one reads this spy. Warnings and errors still print unless a test expects them.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  localStorage.clear()
  sessionStorage.clear()
  setActivePinia(createPinia())
  installFeedback(fakeFeedback())
  installPush(fakePush())
  installMaps(fakeMaps())
  installAfterPaint(immediateAfterPaint)
  $global.loading = false
  $global.palyMusicPoster = true
  for (const key of Object.keys(metrics)) delete metrics[key as keyof typeof metrics]
})

afterEach(() => {
  closeMountedHosts()
  demoServer.resetHandlers()
  resetDb()
  clearFaults()
  clearRequestLog()
  closeAllLayers()
})
