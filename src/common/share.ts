// Sharing: the runtime's share sheet in the app; where there is none (WeChat's
// browser, a phone without one) a dialog with the title and the link to copy.
// Also the invitation links that members share.
import { settings } from '../settings';
import { feature } from './runtime';
import { legacyEscape } from './params';
import { toast, confirmDialog } from './feedback';

function linkDialog(title: string, link: string): void {
  confirmDialog(link, title, ['关闭', '复制链接'], (index) => {
    if (index !== 1) return;
    navigator.clipboard?.writeText(link).then(
      () => toast('链接已复制'),
      () => undefined,
    );
  });
}

/** Offers a link, with a title, a text and a picture, to be sent on. Answers nothing. */
export function shareShow(title: string, text: string, link: string, picture: string): void {
  feature('share').then(
    (sheet) => sheet.show({ title, text, link, picture }),
    () => linkDialog(title, link),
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

/** The link that invites another company to the product. */
export function productInviteLink(uid: string): string {
  return `${settings.promotionSiteUrl}/invite?uid=${uid}`;
}

/** The link that invites a friend into the referral plan. */
export function planInviteLink(uid: string): string {
  return `${settings.promotionSiteUrl}/cpa?uid=${uid}`;
}
