/** True when the user agent says WeChat's in-app browser. */
export function detectWeixin(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}

/** Run mode of this page, fixed when the page loads: WeChat's browser or the app. */
export const isWeixn: boolean = typeof navigator !== 'undefined' && detectWeixin(navigator.userAgent);

/** True for a page of the WeChat folder ("wx/…"), whether it runs in WeChat's browser or in the app. */
export function inWxFolder(path: string = location.pathname): boolean {
  return /(^|\/)wx\/[^/]*$/.test(path);
}
