import { defineAsyncComponent, type App } from 'vue'
import type { Pinia } from 'pinia'
import { installNavigateGuard } from '@/platform/host'
import { dialogs } from '@/platform/dialogs'
import { httpApi, NETWORK_FAILURE_TEXT } from '@/api'
import { $global, metrics } from '@/global'
import { toast, prePage } from '@/config'
import { hasPermission, bigNumberTransform } from '@/utils'
import * as filters from '@/utils/filters'
import { loginGuard } from '@/router/login-guard'
import DialogHost from '@/components/DialogHost.vue'
import CustomNavBar from '@/components/CustomNavBar.vue'
import MyImg from '@/components/MyImg.vue'

export const $commApi = { toast, prePage }

/** How the app's page host goes home and tells of a page whose code did not load. */
export const hostSettings = {
  homeUrl: '/pages/index/index',
  onLoadFailed: () => toast(NETWORK_FAILURE_TEXT),
} as const

/** Installs the services that every page and component reaches without importing them. */
export function installServices(app: App, pinia: Pinia): void {
  app.use(pinia)
  // 1. the navigation guard
  installNavigateGuard(loginGuard)
  // 2. the dialog layer
  const gp = app.config.globalProperties
  gp.dialogs = dialogs
  // 3. global components
  app.component('DialogHost', DialogHost)
  app.component('CustomNavBar', CustomNavBar)
  // Loaded when a page first shows it, so that start-up stays small.
  // eslint-disable-next-line vue/component-definition-name-casing -- the name pages use
  app.component('dialog-box', defineAsyncComponent(() => import('@/components/DialogBox.vue')))
  // 4. global properties
  gp.$httpApi = httpApi
  gp.$store = pinia
  gp.$hasPermission = hasPermission
  gp.$bigNumberTransform = bigNumberTransform
  gp.$global = $global
  gp.$commApi = $commApi
  for (const name of ['pad', 'windowWidth', 'windowHeight', 'StatusBar', 'CustomBar'] as const) {
    Object.defineProperty(gp, name, { get: () => metrics[name], configurable: true })
  }
  // 5. template filters
  gp.$filters = { ...filters }
  // 6. the image with a fallback picture
  app.component('MyImg', MyImg)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    dialogs: typeof dialogs
    $httpApi: typeof httpApi
    $store: Pinia
    $hasPermission: typeof hasPermission
    $bigNumberTransform: typeof bigNumberTransform
    $global: typeof $global
    $commApi: typeof $commApi
    $filters: typeof filters
    pad?: boolean
    windowWidth?: number
    windowHeight?: number
    StatusBar?: number
    CustomBar?: number
  }
}
