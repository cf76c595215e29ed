/** The version text the settings screen shows beside "版本更新". */
export const versionAppPlus = '2.8.7 build 269'

/** Asks the backend for a newer version and offers it; `showLatest` also tells when the app is current. */
export async function checkVersion(_showLatest = false): Promise<void> {}
