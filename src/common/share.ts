// Sharing: the runtime's share sheet in the app; in WeChat's browser, which has
// none, a dialog with the title and the link to copy. Also the invitation links
// that members share.
import { settings } from '../settings';
import { isWeixn } from './mode';
import { getRuntime } from './runtime';
import { legacyEscape } from './nav';
import { toast } from './feedback';

/** Offers a link, with a title, a text and a picture, to be sent on. Answers nothing. */
export function shareShow(title: string, text: string, link: string, picture: string): void {
  if (!isWeixn) {
    getRuntime()?.share.show({ title, text, link, picture });
    return;
  }
  void import('./kit-dialog').then((m) =>
    m.kitConfirm(link, title, ['关闭', '复制链接'], (index) => {
      if (index !== 1) return;
      navigator.clipboard?.writeText(link).then(
        () => toast('链接已复制'),
        () => undefined,
      );
    }),
  );
}

/** The picture shared with every invitation link. */
export function invitePicture(): string {
  return `${settings.promotionSiteUrl}/images/logo_120.png`;
}

export interface ColleagueInvite {
  uid: string;
  companyId: string;
  deptId: string;
  userName: string;
  companyName: string;
}

/** The link that invites a colleague into the member's company and department. */
export function colleagueInviteLink(v: ColleagueInvite): string {
  return (
    `${settings.promotionSiteUrl}/InviteJoin?uid=${v.uid}&companyId=${v.companyId}&deptId=${v.deptId}` +
    `&userName=${legacyEscape(v.userName)}&companyName=${legacyEscape(v.companyName)}`
  );
}
