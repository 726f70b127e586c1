/*
 * Exercises the path from a picture code to an SMS code to a password reset, and registration
 * beside it. The handlers run with no signed-in member; a client id links the requests of one
 * visitor. issuedCodes exposes what the store has handed out, which lets the cases answer the
 * codes without seeing a picture or receiving a message. Each case gets a fresh Store, so codes
 * and changed passwords do not carry over.
 */
import { createHash } from 'node:crypto';
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { route, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import { authCodePicture, issuedCodes } from '../../service/routes/passcodes';

/**
 * Passwords reach the service as hex MD5 digests, so expected values are built the same way.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

let store: Store;
beforeEach(() => {
  store = new Store();
  // Silences console output for the run.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function post(path: string, client: string | null, fields: Fields): Promise<Reply> {
  return route(path)!({ path, method: 'POST', fields, member: null, store, client });
}

/** Draws a picture for the client and asks an SMS code for the number with it; gives both codes. */
async function codesFor(client: string, mobile: string): Promise<{ picture: string; sms: string }> {
  authCodePicture(store, client);
  const picture = issuedCodes(store).pictures.at(-1)!;
  // The picture code is sent in lower case to show that its letter case does not matter.
  expect((await post('api/sms/GetVerCode', client, { Mobile: mobile, VerCode: picture.toLowerCase() })).success).toBe(1);
  return { picture, sms: issuedCodes(store).sms.at(-1)!.code };
}

const reset = (client: string | null, mobile: string, c: { picture: string; sms: string }, pass: string) =>
  post('api/passport/ModifyPassByMobile', client, { Mobile: mobile, txtVerCode: c.picture, VerCode: c.sms, NewPass: md5(pass) });

/**
 * Looks the member up by number in the store itself, and gives undefined if nobody has it.
 */
const digestOf = (mobile: string) => [...store.members.values()].find((m) => m.F_Mobile === mobile)?.passwordDigest;

describe("the stand-in's codes and reset", () => {
  it('draws a four-character picture tied to the client; a code request needs that client\'s code', async () => {
    const svg = authCodePicture(store, 'c1');
    const code = issuedCodes(store).pictures[0];
    expect(code).toMatch(/^[A-Z2-9]{4}$/);
    expect(svg).toMatch(/^<svg /);
    // The code is right both times; what fails is the client, first a different one and then none.
    expect(await post('api/sms/GetVerCode', 'c2', { Mobile: '13800138000', VerCode: code })).toMatchObject({ success: 0 });
    expect(await post('api/sms/GetVerCode', null, { Mobile: '13800138000', VerCode: code })).toMatchObject({ success: 0 });
    expect(issuedCodes(store).sms).toEqual([]);
  });

  it('resets that member\'s password once with both codes', async () => {
    const c = await codesFor('c1', '13800138000');
    expect(await reset('c1', '13800138000', c, 'new1')).toMatchObject({ success: 1 });
    expect(digestOf('13800138000')).toBe(md5('new1'));
    // Both codes are spent.
    expect(await reset('c1', '13800138000', c, 'new2')).toMatchObject({ success: 0 });
    expect(digestOf('13800138000')).toBe(md5('new1'));
  });

  it('an SMS code for one number changes no other member, nor from another client', async () => {
    const c = await codesFor('c1', '13800138000');
    expect(await reset('c1', '13900139000', c, 'x')).toMatchObject({ success: 0, msg: '验证码错误' });
    expect(await reset('c2', '13800138000', c, 'x')).toMatchObject({ success: 0 });
    // Both members must still have the passwords they started with.
    expect(digestOf('13900139000')).toBe(md5('654321'));
    expect(digestOf('13800138000')).toBe(md5('123456'));
  });

  it('an SMS code survives a few wrong guesses only', async () => {
    const c = await codesFor('c1', '13800138000');
    // The guess switches to '1111' if the issued code happens to be '0000', so it cannot hit by
    // chance. After five misses even the correct code is refused.
    for (let i = 0; i < 5; i++) await reset('c1', '13800138000', { ...c, sms: c.sms === '0000' ? '1111' : '0000' }, 'x');
    expect(await reset('c1', '13800138000', c, 'x')).toMatchObject({ success: 0 });
  });

  it('registers a new number signed in at once and refuses a known one', async () => {
    const reply = await post('api/PassPort/RegV2', null, { Mobile: '13700137000', Pass: md5('secret') });
    expect(reply.success).toBe(1);
    expect(reply.data).toMatchObject({ UserLoginName: '13700137000', IsAdministrator: 0 });
    expect((reply.data as { UserID: string }).UserID).toMatch(/^m\d+$/);
    // A known number is refused whatever the password. The two calls after it fail on a malformed
    // number and on a password that is not a digest.
    expect(await post('api/PassPort/RegV2', null, { Mobile: '13700137000', Pass: md5('other') })).toMatchObject({ success: 0 });
    expect(await post('api/PassPort/RegV2', null, { Mobile: '12345', Pass: md5('x') })).toMatchObject({ success: 0 });
    expect(await post('api/PassPort/RegV2', null, { Mobile: '13700137009', Pass: 'plain' })).toMatchObject({ success: 0 });
  });
});
