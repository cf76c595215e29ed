/** The address of a picture or sound shipped with the app under static/. */
export const staticAsset = (path: string): string => `${import.meta.env.BASE_URL}static/${path}`

/** The portrait a person without a picture of their own shows. */
export const DEFAULT_PORTRAIT = staticAsset('img/default-avatar.svg')
