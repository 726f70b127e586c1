/*
 * Pins the exact text and field order of what goes to the service: the signed envelope, the form
 * encoding and the addresses. preQueryData fills the envelope from the settings, the device,
 * localStorage and the caller's fields, and signatureText gives the text whose MD5 becomes
 * SecCode. The clock is fixed because the time is part of that text. Cases for another platform
 * load the request module again after changing the runtime.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { installRuntime, importAsWeixin } from './fakeRuntime';
import { preQueryData, signatureText, encodeForm, getImg, getAuthInfo, getHost, ws_host } from '@src/common/request';
import { settings } from '@src/settings';

/**
 * Computed with Node's own crypto, so the signature is checked against a second implementation.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
const NOW = 1_767_000_000_400; // ms; rounds to ...000 s

describe('RequestEnvelope and SecCode', () => {
  let stub: ReturnType<typeof installRuntime>;
  beforeEach(() => {
    localStorage.clear();
    // The cases that use this Android runtime expect device type 1.
    stub = installRuntime({ os: 'Android' });
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('signs the nine fields in sorted, lower-cased form', () => {
    const env = preQueryData();
    // Names come in alphabetical order, each pair with a leading &. The two keys are inserted as
    // the settings hold them, so this expectation needs them to be free of capitals.
    const text =
      `&appkey=${settings.appKey}&appsec=${settings.appSec}&areaid=0&cityid=0&clienttime=1767000000` +
      '&devicetype=1&latitude=0&longitude=0&version=1.0';
    expect(signatureText(env)).toBe(text);
    expect(env.SecCode).toBe(md5(text));
    // Order matters here because getAuthInfo writes the envelope in its own key order. SecCode
    // follows the nine signed fields, and the three session ids after it are not signed.
    expect(Object.keys(env)).toEqual([
      'AppKey', 'AppSec', 'ClientTime', 'Latitude', 'Longitude', 'DeviceType', 'CityId', 'AreaId', 'Version',
      'SecCode', 'MemberId', 'CompanyId', 'DepartId',
    ]);
  });

  it('signs the caller coordinates and stored city as sent, lower-casing names and values alike', () => {
    localStorage.setItem('CityId', 'SH01');
    const env = preQueryData({ Latitude: '31.2E', Longitude: 121.5 });
    // The envelope keeps the caller's capitals; only the signed text is lower-cased, so '31.2E' is
    // sent and '31.2e' is signed.
    expect(env.Latitude).toBe('31.2E');
    expect(signatureText(env)).toContain('&cityid=sh01&clienttime=');
    expect(signatureText(env)).toContain('&latitude=31.2e&longitude=121.5&');
    expect(env.SecCode).toBe(md5(signatureText(env)));
  });

  it('is 0 on iOS and carries the session unsigned; caller fields win', () => {
    installRuntime({ os: 'iOS' });
    // Without the reset, the import below would return the copy of the module loaded before the
    // runtime was changed to iOS.
    vi.resetModules();
    localStorage.setItem('UserID', 'm1');
    localStorage.setItem('CompanyId', 'c1');
    localStorage.setItem('DepartmentId', 'd1');
    return import('@src/common/request').then(({ preQueryData: pq }) => {
      // MemberId is also stored as 'm1', so 'other' shows that the caller's field wins, while the
      // ids not given still come from storage.
      const env = pq({ MemberId: 'other', data: { id: 3 } });
      expect(env.DeviceType).toBe(0);
      expect(env.MemberId).toBe('other');
      expect(env.CompanyId).toBe('c1');
      expect(env.DepartId).toBe('d1');
      expect(env.data).toEqual({ id: 3 });
      expect(signatureText(env)).not.toContain('other');
    });
  });

  it('after a logout sends the ids empty', () => {
    // The keys are present but empty, and the envelope must pass that on as '' and not as null.
    for (const k of ['UserID', 'CompanyId', 'DepartmentId']) localStorage.setItem(k, '');
    const env = preQueryData();
    expect([env.MemberId, env.CompanyId, env.DepartId]).toEqual(['', '', '']);
    void stub;
  });

  it('in WeChat\'s browser says device 22 and version 7.5.0', async () => {
    const m = await importAsWeixin<typeof import('@src/common/request')>('@src/common/request');
    const env = m.preQueryData();
    expect(env.DeviceType).toBe(22);
    expect(env.Version).toBe('7.5.0');
    expect(m.signatureText(env)).toContain('&devicetype=22&');
  });

  it('writes the envelope as a query in its own order for getAuthInfo', () => {
    localStorage.setItem('UserID', 'm9');
    const q = getAuthInfo();
    expect(q.startsWith(`?AppKey=${settings.appKey}&AppSec=`)).toBe(true);
    // The query ends in & so that a caller can append its own parameters directly. With only
    // UserID stored, the other two ids are written empty.
    expect(q).toMatch(/&SecCode=[0-9a-f]{32}&MemberId=m9&CompanyId=&DepartId=&$/);
  });
});

describe('form encoding', () => {
  it.each([
    [{ a: 1, b: 'x y', c: null }, 'a=1&b=x+y&c='],
    [{ data: { id: 'b1', state: 0 } }, 'data%5Bid%5D=b1&data%5Bstate%5D=0'],
    [{ ids: ['1', '2'] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ list: [{ text: '你好', img: '' }] }, 'list%5B0%5D%5Btext%5D=%E4%BD%A0%E5%A5%BD&list%5B0%5D%5Bimg%5D='],
    [{ t: 'a&b=c', f: true }, 't=a%26b%3Dc&f=true'],
  ])('%j → %s', (record, text) => {
    // Nested names are put in brackets and then encoded: list[0][text] for objects in a list, but
    // ids[] without an index for plain values. null becomes an empty value and a space becomes +.
    expect(encodeForm(record)).toBe(text);
  });
});

describe('getImg', () => {
  it.each([
    ['', '../images/logoBot.jpg'],
    [null, '../images/logoBot.jpg'],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['file:///doc/a.jpg', 'file:///doc/a.jpg'],
    ['Upload/a.png', `${location.origin}/Upload/a.png`],
  ])('%s → %s', (path, out) => {
    // A path with a scheme of its own passes unchanged, an empty one or null gives the default
    // picture, and the rest is put behind the service address.
    expect(getImg(path)).toBe(out);
  });
});

describe('service address', () => {
  it('is https, the host and the port text once a host is set; the page origin without one', () => {
    expect(getHost()).toBe(`${location.origin}/`);
    const s = settings as { serviceHost: string; servicePort: string };
    // The shared settings object is changed in place, so the functions see the new host without a
    // new import. The port text carries its own colon.
    Object.assign(s, { serviceHost: 'svc.tessaly.example', servicePort: ':8443' });
    try {
      expect(getHost()).toBe('https://svc.tessaly.example:8443/');
      expect(getImg('Upload/a.png')).toBe('https://svc.tessaly.example:8443/Upload/a.png');
      // The socket address takes the host from the settings but has its own port: 9507, not 8443.
      expect(ws_host()).toBe('ws://svc.tessaly.example:9507/');
    } finally {
      // finally also runs when an expectation fails, so a failure here cannot leave the host set
      // for other cases.
      Object.assign(s, { serviceHost: '', servicePort: '' });
    }
  });
});
