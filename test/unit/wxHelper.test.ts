/*
 * Checks how a page configures WeChat's script kit and how a chosen picture gets its media id. A
 * fake kit on window.wx and a stubbed fetch replace WeChat and the service. initWx asks the
 * service for a signed configuration and hands it to the kit, while wxChooseImage shows the
 * picture first and uploads it afterwards. The tests answer uploads by hand, which lets them pick
 * the order.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { KitConfig, KitResult, UploadOptions, WechatKit } from '@platform/wechat-kit/kit';
import { installRuntime, type FakeRuntime } from './fakeRuntime';
import { initWx, pageAddress, wxChooseImage, KIT_OPERATIONS, type KitPicture } from '@src/common/wxHelper';

/** A kit that accepts or rejects the configuration and answers uploads when told. */
function fakeKit(options: { reject?: KitResult; choose?: 'fail' | 'cancel' } = {}) {
  const configs: KitConfig[] = [];
  const uploads: UploadOptions[] = [];
  let chosen = 0;
  const kit: WechatKit = {
    config: (c) => {
      configs.push(c);
      // Answering on a later turn leaves time to register ready and error listeners after config.
      // A rejecting kit calls the error listeners and never the ready ones.
      setTimeout(() => (options.reject ? errorListeners.forEach((l) => l(options.reject!)) : readyListeners.forEach((l) => l())), 0);
    },
    ready: (l) => void readyListeners.push(l),
    error: (l) => void errorListeners.push(l),
    chooseImage: (o) => {
      if (options.choose === 'fail') o.fail?.({ errMsg: 'chooseImage:fail' });
      else if (options.choose === 'cancel') o.cancel?.({ errMsg: 'chooseImage:cancel' });
      else o.success?.({ errMsg: 'chooseImage:ok', localIds: [`blob:local-${++chosen}`] });
    },
    // Uploads are just kept; nothing happens until a test calls success or fail on one of them.
    uploadImage: (o) => void uploads.push(o),
    uploadVoice: vi.fn(),
    startRecord: vi.fn(),
    stopRecord: vi.fn(),
    playVoice: vi.fn(),
  };
  const readyListeners: (() => void)[] = [];
  const errorListeners: ((r: KitResult) => void)[] = [];
  // Installing another kit replaces this one, with empty listener lists and picture ids that start
  // again at blob:local-1.
  window.wx = kit;
  return { configs, uploads };
}

function stubConfigAnswer(body: unknown) {
  const sent: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url);
      // A response body can be read just once, so each request gets a new Response with the same
      // content.
      return new Response(JSON.stringify(body));
    }),
  );
  return sent;
}

const SIGNED = { success: 1, data: { appId: 'app1', timestamp: 1700000000, nonceStr: 'n1', signature: 's1' } };

describe('the address the configuration is signed for', () => {
  // Everything from the first # is cut off and the query stays. The %E7 escapes must not be
  // decoded, because a signature covers the exact characters of the address.
  it.each([
    ['http://h/wx/p.html?botId=b1&x=%E7%BE%A4#frag', 'http://h/wx/p.html?botId=b1&x=%E7%BE%A4'],
    ['http://h/wx/p.html#a#b', 'http://h/wx/p.html'],
    ['http://h/wx/p.html?q=1', 'http://h/wx/p.html?q=1'],
  ])('%s → %s', (href, sent) => expect(pageAddress(href)).toBe(sent));
});

describe('initWx and the picture choice', () => {
  let fake: FakeRuntime;
  beforeEach(() => {
    fake = installRuntime();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Takes the fake kit away so that the next test starts without one.
    delete window.wx;
  });

  it('asks at the doubled slash for the page address and configures the kit with the answer', async () => {
    const kit = fakeKit();
    // Gives the page a fragment, which must be missing from the address sent to the service.
    history.replaceState(null, '', '/wx/p.html?botId=b1#top');
    const sent = stubConfigAnswer(SIGNED);
    expect(await initWx()).toBe(true);
    const url = new URL(sent[0]);
    expect(url.pathname).toBe('//api/Common/GetWinxinConfig');
    expect(url.searchParams.get('data')).toBe(`${location.origin}/wx/p.html?botId=b1`);
    // The whole configuration is compared, so the signed values must arrive unchanged and the
    // success flag of the answer must not slip in.
    expect(kit.configs).toEqual([{ debug: false, appId: 'app1', timestamp: 1700000000, nonceStr: 'n1', signature: 's1', jsApiList: KIT_OPERATIONS }]);
  });

  it('a refusal shows its text and configures nothing; a kit rejection shows its JSON text', async () => {
    const kit = fakeKit({ reject: { errMsg: 'config:invalid signature' } });
    stubConfigAnswer({ success: 0, msg: '未授权' });
    // The service refuses, so the kit is never configured. In the second round the service agrees
    // but the kit rejects the signature; initWx gives false both times, with different toasts.
    expect(await initWx()).toBe(false);
    expect(kit.configs).toEqual([]);
    stubConfigAnswer(SIGNED);
    expect(await initWx()).toBe(false);
    await vi.waitFor(() => expect(fake.toasts).toEqual(['未授权', '{"errMsg":"config:invalid signature"}']));
  });

  it('a choice shows its local id at once and takes the media id of its upload; an earlier upload never overwrites a later choice', async () => {
    const kit = fakeKit();
    const pic: KitPicture = { src: 'empty.png' };
    // Not awaited yet, because its upload is answered further down, after a second choice has been
    // made on the same picture.
    const first = wxChooseImage(pic);
    await vi.waitFor(() => expect(kit.uploads).toHaveLength(1));
    expect([pic.src, pic.mediaId]).toEqual(['blob:local-1', undefined]);
    const second = wxChooseImage(pic);
    await vi.waitFor(() => expect(kit.uploads).toHaveLength(2));
    expect(kit.uploads[1]).toMatchObject({ localId: 'blob:local-2', isShowProgressTips: 1 });
    // The newer upload is answered first and the older one last. If the late answer were applied,
    // the picture would show blob:local-2 with the media id m1 of another image.
    kit.uploads[1].success!({ errMsg: 'uploadImage:ok', serverId: 'm2' });
    kit.uploads[0].success!({ errMsg: 'uploadImage:ok', serverId: 'm1' });
    await Promise.all([first, second]);
    expect([pic.src, pic.mediaId]).toEqual(['blob:local-2', 'm2']);
  });

  it('a failed upload shows its error and keeps the media id; a failed choice shows "操作提示"; a cancel changes nothing', async () => {
    const kit = fakeKit();
    const pic: KitPicture = { src: 'blob:old', mediaId: 'm0' };
    const choice = wxChooseImage(pic);
    await vi.waitFor(() => expect(kit.uploads).toHaveLength(1));
    kit.uploads[0].fail!({ errMsg: 'uploadImage:fail' });
    await choice;
    // The new picture stays visible after the failed upload, while the media id is still the m0 of
    // the earlier one.
    expect([pic.src, pic.mediaId]).toEqual(['blob:local-1', 'm0']);

    fakeKit({ choose: 'fail' });
    await wxChooseImage(pic);
    fakeKit({ choose: 'cancel' });
    await wxChooseImage(pic);
    expect(pic.src).toBe('blob:local-1');
    // Two toasts from three choices: the failed upload and the failed choice each add one, the
    // cancel adds none.
    await vi.waitFor(() => expect(fake.toasts).toEqual(['{"errMsg":"uploadImage:fail"}', '操作提示']));
  });
});
