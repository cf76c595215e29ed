// Evaluated before the app is created (the start chunk's modules are defined by then): on a later
// start without a deep link the app opens the tab shell, whose first request goes out now.
import { addressFromHash } from '@/platform/host/history'
import { isLaterLaunch } from '@/mixin/entry'
import { startShellRequests } from '@/components/shell/startRequests'

if (!addressFromHash(location.hash) && isLaterLaunch()) startShellRequests()
