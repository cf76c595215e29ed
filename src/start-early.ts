// Evaluated before the rest of the app's code: on a later start without a deep link the app
// opens the tab shell, whose first request goes out now rather than once the app has mounted.
import { addressFromHash } from '@/platform/host/history'
import { isLaterLaunch } from '@/mixin/entry'
import { startShellRequests } from '@/components/shell/startRequests'

if (!addressFromHash(location.hash) && isLaterLaunch()) startShellRequests()
