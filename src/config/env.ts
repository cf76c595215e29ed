/** Build settings, read once from the build's environment. */
const env = import.meta.env

export type AppEnv = 'DEV' | 'TEST' | 'UAT' | 'PROD' | string

export const ENV: AppEnv = env.VITE_ENV ?? 'H5'

/** Signs every request; never sent. */
export const requestSigningKey: string = env.VITE_REQUEST_SIGNING_KEY ?? ''
/** Sent in the app-id header. */
export const appKey: string = env.VITE_APP_KEY ?? ''
/** The platform's own company: the "sid" header, its customer-service phone, its goods. */
export const platformCompanyId: string = env.VITE_PLATFORM_COMPANY_ID ?? ''

/** The launch picture, the two guide slides and the sign-in logo: addresses of remote pictures. */
export const launchImage: string = env.VITE_LAUNCH_IMAGE ?? ''
export const guideImages: readonly string[] = [env.VITE_GUIDE_IMAGE_1 ?? '', env.VITE_GUIDE_IMAGE_2 ?? '']
export const loginLogo: string = env.VITE_LOGIN_LOGO ?? ''
/** The platform's own shop ("Quillet自营") on the refund progress pages: a remote picture. */
export const selfShopPicture: string = env.VITE_SELF_SHOP_PICTURE ?? ''

/** Pictures of the declared-goods pages: addresses of remote pictures. */
export const declarePictures = {
  remind: env.VITE_DECLARE_REMIND_ICON ?? '',
  ranking: env.VITE_DECLARE_RANKING_ICON ?? '',
  delivery: env.VITE_DECLARE_DELIVERY_ICON ?? '',
  soldOut: env.VITE_DECLARE_SOLD_OUT ?? '',
  tick: env.VITE_DECLARE_TICK ?? '',
  empty: env.VITE_DECLARE_EMPTY ?? '',
} as const

/** The platform's web host (no trailing "/"): the web page of share cards. */
export const webHost: string = (env.VITE_WEB_HOST ?? '').replace(/\/$/, '')
/** The platform's share code, carried by the share card's starting path. */
export const shareCode: string = env.VITE_SHARE_CODE ?? ''
/** The portrait shown for an account without avatar: a remote picture. */
export const defaultPortrait: string = env.VITE_DEFAULT_PORTRAIT ?? ''
/** The cover of the merchant promotion card "一键分享" sends: a remote picture. */
export const promotionShareCover: string = env.VITE_PROMOTION_SHARE_COVER ?? ''
/** The background picture of the promotion poster. */
export const promotionPosterBackground: string = env.VITE_PROMOTION_POSTER_BG ?? ''

export interface MaProp {
  myShopAppid: string
  originAppid: string
  quilletAppid: string
  /** 0 release, 1 development, 2 trial */
  toType: 0 | 1 | 2
}

interface EnvSettings {
  baseUrl: string
  basePointUrl: string
  production: boolean
  toType: 0 | 1 | 2
}

const pointHost = (env.VITE_POINT_HOST ?? '').replace(/\/$/, '')
const hostedPoint = `${pointHost}/point/`

export function settingsFor(name: AppEnv): EnvSettings {
  switch (name) {
    case 'DEV':
      return { baseUrl: env.VITE_BASE_URL_DEV ?? '/api/', basePointUrl: hostedPoint, production: false, toType: 1 }
    case 'TEST':
      return { baseUrl: env.VITE_BASE_URL_TEST ?? '/mall/api/', basePointUrl: hostedPoint, production: false, toType: 2 }
    case 'UAT':
      return { baseUrl: env.VITE_BASE_URL_UAT ?? '/api/', basePointUrl: hostedPoint, production: false, toType: 2 }
    case 'PROD':
      return { baseUrl: env.VITE_BASE_URL_PROD ?? '/api/', basePointUrl: hostedPoint, production: true, toType: 0 }
    case 'H5':
      return { baseUrl: '/api/', basePointUrl: '/point/', production: false, toType: 1 }
    default:
      return { baseUrl: '/api/', basePointUrl: hostedPoint, production: false, toType: 1 }
  }
}

const current = settingsFor(ENV)

export const baseUrl = current.baseUrl
export const basePointUrl = current.basePointUrl

export const maProp: MaProp = current.production
  ? {
      myShopAppid: env.VITE_MA_MYSHOP_APPID_PROD ?? '',
      originAppid: env.VITE_MA_ORIGIN_APPID_PROD ?? '',
      quilletAppid: env.VITE_MA_QUILLET_APPID_PROD ?? '',
      toType: current.toType,
    }
  : {
      myShopAppid: env.VITE_MA_MYSHOP_APPID ?? '',
      originAppid: env.VITE_MA_ORIGIN_APPID ?? '',
      quilletAppid: env.VITE_MA_QUILLET_APPID ?? '',
      toType: current.toType,
    }

/** The one product the app sells through Apple's in-app purchase (iOS payments at the cashier). */
export const appleIapProductId: string = env.VITE_APPLE_IAP_PRODUCT_ID ?? ''
/** The shop mini program where mini-program payments are made: its production id in every environment. */
export const payMiniProgramId: string = env.VITE_MA_MYSHOP_APPID_PROD ?? ''
/** The remote image store of the activity pages' pictures (ends with "/"). */
export const actImageStore: string = (env.VITE_ACT_IMAGE_STORE || `${env.BASE_URL}static/`).replace(/\/?$/, '/')
/** The clip the activity editor previews while no music is chosen. */
export const actDefaultMusic: string = env.VITE_ACT_DEFAULT_MUSIC || `${env.BASE_URL}static/tabarMusic.mp3`

/** The picture of the three-tab cart's empty notice; the app's own picture when unset. */
export const cartEmptyImage: string = env.VITE_CART_EMPTY_IMAGE || `${env.BASE_URL}static/img/goods-empty.webp`

/** The clip the course video page holds until a lesson is chosen; empty: none. */
export const courseDefaultVideo: string = env.VITE_COURSE_DEFAULT_VIDEO ?? ''
/** The public map service's marker page ("导航" of the order detail): an https: address. */
export const mapMarkerUrl: string = env.VITE_MAP_MARKER_URL ?? ''

/**
 * The map tiles of the activity pages' map: an address with {z}, {x}, {y} (and {s} for the
 * host's number); empty shows the place without a map.
 */
export const mapTileUrl: string = env.VITE_MAP_TILE_URL ?? ''

/** The sign-in page of the WeChat Pay merchant platform. */
export const wxMerchantPlatformUrl: string = env.VITE_WX_MERCHANT_PLATFORM_URL ?? ''
/** The WeChat id of the learning mini program "Kestova". */
export const kestovaAppid: string = env.VITE_MA_KESTOVA_APPID ?? ''
