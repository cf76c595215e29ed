/** Endpoints of the oauth service: WeChat sign-in. */
export const oauth = {
  APP_PLUS_WECHAT_OAUTH: 'oauth/wechat/app/login',
} as const
