/*
 * Checks the member's profile, settings and feedback on both sides of the connection. The first
 * groups call the client's functions, which turn a stored record into form fields and switch
 * states and build the records to send. The last group calls the service's route handlers
 * directly, without a network, against a `Store` created anew for each test. The passport routes
 * are imported only for the effect of loading them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { fillProfile, profileRecord } from '@src/account/profile';
import { pushRecord, settingRows, storedPush, switchAfter } from '@src/account/setting';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import { feedbackLog } from '../../service/routes/feedback';
import '../../service/routes/passport';

describe('the profile form', () => {
  // The date is cut at the "T", so a value without one passes unchanged. A missing gender reads
  // the same as false.
  it.each([
    ['a birthday with a time part shows its date', { F_Birthday: '1990-05-12T08:30:00', F_Gender: true }, '1990-05-12', '男'],
    ['one without "T" stays as it is', { F_Birthday: '1990-05-12', F_Gender: false }, '1990-05-12', '女'],
    ['no gender reads as "女"', { F_Birthday: '' }, '', '女'],
  ])('%s', (_what, data, birthday, gender) => {
    // `unknown` is a key outside the form and must not get into the fields, whatever the record
    // brings.
    const { fields } = fillProfile({ F_RealName: '林晓', unknown: 'x', ...data })!;
    expect([fields.F_Birthday, fields.F_Gender, fields.F_RealName, 'unknown' in fields]).toEqual([birthday, gender, '林晓', false]);
  });

  it('no record fills nothing; the stored picture comes along', () => {
    // No record gives null, while an empty record still gives a form whose picture is an empty
    // text.
    expect(fillProfile(null)).toBeNull();
    expect(fillProfile({ F_HeadIcon: 'Upload/head/a.jpg' })!.picture).toBe('Upload/head/a.jpg');
    expect(fillProfile({})!.picture).toBe('');
  });

  it('the save record: the collected fields, the picture, the member and the gender as a boolean', () => {
    // The form's text '男' becomes true and '女' false, the reverse of the conversion on filling. An
    // empty picture is still sent as a field.
    expect(profileRecord({ F_RealName: '林晓', F_Gender: '男' }, '', 'm1001')).toEqual({ F_RealName: '林晓', F_Gender: true, F_HeadIcon: '', F_Id: 'm1001' });
    expect(profileRecord({ F_Gender: '女' }, 'data:x', 'm1').F_Gender).toBe(false);
  });
});

describe('the settings', () => {
  // Only the exact text 'true' switches push on; '1' and a missing value count as off.
  it.each([
    [null, false],
    ['false', false],
    ['true', true],
    ['1', false],
  ])('stored %s starts the switch at %s', (stored, on) => expect(storedPush(stored)).toBe(on));

  it('a change sends the client id only when there is one; a refused one goes back to the stored state', () => {
    expect(pushRecord(true, 'm1', 'cid')).toEqual({ isPush: true, F_Id: 'm1', PushToken: 'cid' });
    expect(pushRecord(false, 'm1', undefined)).toEqual({ isPush: false, F_Id: 'm1' });
    // The arguments are the wanted state, whether the service accepted, and the stored text. The
    // last case wanted off, was refused and returns to the stored 'true'.
    expect([switchAfter(true, true, 'true'), switchAfter(true, false, null), switchAfter(false, false, 'true')]).toEqual([true, false, true]);
  });

  it('WeChat\'s copy adds the about page and the field-sales site', () => {
    expect(settingRows('app').map((r) => r.label)).toEqual(['修改密码', '意见反馈', expect.stringMatching(/^官方网站\(/)]);
    expect(settingRows('wx').map((r) => r.label).slice(2, 4)).toEqual(['关于我们', '官方微博(Tessaly外勤)']);
  });
});

describe("the stand-in's profile and feedback", () => {
  let store: Store;
  beforeEach(() => {
    store = new Store();
  });
  // A handler may answer directly or with a promise; `Promise.resolve` evens out both. `member` is
  // the one making the call, apart from any `F_Id` inside the data.
  const call = (path: string, member: string, fields: Fields = {}, origin = 'http://svc'): Promise<Reply> =>
    Promise.resolve(route(path)!({ path, method: 'POST', fields, member, store, origin }));
  const profile = async (member = 'm1001') => (await call('api/passport/GetUserInfo', member)).data as Record<string, unknown>;
  const update = (data: Fields, member = 'm1001') => call('api/passport/UpdateUserInfo', member, { data });

  it('keeps booleans, ignores the account, changes only what is sent', async () => {
    // The update succeeds although it contains an account: that field is skipped without an error.
    // The text 'false' must be stored as a real boolean, since a non-empty text would count as
    // true.
    expect((await update({ F_Id: 'm1001', F_Gender: true, isPush: 'false', F_Account: 'other', F_QQ: '42' })).success).toBe(1);
    const p = await profile();
    expect([p.F_Gender, p.isPush, p.F_Account, p.F_QQ, p.F_RealName]).toEqual([true, false, '13800138000', '42', '林晓']);
  });

  it('a data URL becomes a picture it serves; its address sent back keeps it; another member is refused', async () => {
    await update({ F_HeadIcon: 'data:image/jpeg;base64,/9j/AA==' });
    const path = (await profile()).F_HeadIcon as string;
    expect(path).toMatch(/^Upload\/head\/m1001-\d+\.jpg$/);
    // The client sends the picture back as an absolute address, so the service has to recognise
    // its own origin and keep the stored path.
    expect((await update({ F_HeadIcon: `http://svc/${path}` })).success).toBe(1);
    expect((await profile()).F_HeadIcon).toBe(path);
    expect((await update({ F_HeadIcon: '../images/logo.png' })).msg).toBe('图片格式不正确');
    expect((await update({ F_Id: 'm1002', F_QQ: '1' })).msg).toBe('无权修改');
    // the push registration's call keeps its own: one client id, one member
    await update({ F_Id: 'm1002', PushToken: 'cid' }, 'm1002');
    // Registering the same client id for m1001 takes it away from m1002, so one device's messages
    // go to one member.
    await update({ F_Id: 'm1001', PushToken: 'cid' });
    expect(store.members.get('m1002')!.PushToken).toBeUndefined();
  });

  it('feedback is recorded for the member; name and mobile are needed', async () => {
    expect((await call('api/Common/FeedBack', 'm1001', { data: { Name: '', Mobile: '1', Content: '' } })).success).toBe(0);
    expect((await call('api/Common/FeedBack', 'm1001', { data: { Name: '林', Mobile: '138', Content: '' } })).success).toBe(1);
    // A single entry shows that the refused call above left nothing in the log, and that an empty
    // content is accepted.
    expect(feedbackLog(store).map((f) => [f.member, f.Name])).toEqual([['m1001', '林']]);
  });
});
