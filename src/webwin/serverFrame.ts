// How WeChat's browser shows a server page, where the web window has no child web
// view: a page of the client's own origin goes into a frame that runs its scripts
// without the origin's rights (so it can reach neither the session in storage nor
// its own sandbox); a page of another origin needs its own origin's rights to work
// and a frame never gets both, so it opens at the top level of the tab instead.

/** The rights of the frame: never together with "allow-same-origin". */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

export type ServerPagePlan = 'frame' | 'top';

export function serverPagePlan(url: string, pageOrigin: string): ServerPagePlan {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return 'frame';
  }
  return origin === pageOrigin ? 'frame' : 'top';
}
