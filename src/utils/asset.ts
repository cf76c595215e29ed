/** The address of a picture or sound shipped with the app under static/. */
export const staticAsset = (path: string): string => `${import.meta.env.BASE_URL}static/${path}`
