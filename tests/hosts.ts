import type { VueWrapper } from '@vue/test-utils'
import type { PageHostController } from '@/platform/host'

const mounted: { host: PageHostController; wrapper: VueWrapper }[] = []

/**
 * A host that a test mounted, to be closed after the test. A test that unmounts it itself closes
 * its pages first, so that their `onUnload` still runs (their timers stop).
 */
export function trackHost(host: PageHostController, wrapper: VueWrapper): void {
  mounted.push({ host, wrapper })
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    host.closeAll()
    unmount()
  }
}

/**
 * Closes the pages of every host the test mounted, so that their timers and listeners end
 * with the test instead of firing into the next one.
 */
export function closeMountedHosts(): void {
  for (const { host, wrapper } of mounted.splice(0)) {
    host.closeAll()
    if (wrapper.vm.$.isMounted && !wrapper.vm.$.isUnmounted) wrapper.unmount()
  }
}
