// Voice cell, media upload and cache, and the chat entry in the simulator.
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './harness/voiceFixtures';
import { openFromLaunch } from './harness/pages';
import type { Simulator } from './fixtures';
import { putChatFile } from '../../service/routes/media-files';
import { wavClip } from '../../service/wav';


/**
 * Brings the simulator to the voice page: session data first, then the app, then the page opened
 * from the launch window. The extras reach the page as its start values, such as "file" for a clip
 * it already has, and the query configures the simulator, as in "lacks=recorder".
 */
async function probe(sim: Simulator, query = '', extras: Record<string, unknown> = {}): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open(query);
  await sim.frame('VindraApp');
  return sim.frame(await openFromLaunch(sim, 'probeVoice', extras));
}

/**
 * Calls a simulator function by its name inside the outer page. evaluate passes a single argument,
 * so name and arguments travel as one pair and must be serialisable. T is a cast that nothing
 * checks, and a misspelt name fails only when the test runs.
 */
const control = <T>(sim: Simulator, fn: string, ...args: unknown[]) =>
  sim.page.evaluate(([fn, args]) => (window.simulator as unknown as Record<string, (...a: unknown[]) => T>)[fn as string](...(args as unknown[])), [fn, args] as const);

/**
 * Reads the clip reference once. It changes some time after a tap, so tests wrap this in
 * expect.poll when they wait for a new value.
 */
const fileOf = (f: Frame) => f.locator('.addVoice img').getAttribute('file');

/**
 * Returns when the stop picture shows, which is the sign that the next tap on the cell will end
 * the recording rather than ask again.
 */
async function startRecording(sim: Simulator, f: Frame): Promise<void> {
  await f.locator('.addVoice').click();
  const d = await sim.waitDialog('confirm', '点击确定开始录音');
  expect([d.title, d.buttons]).toEqual(['Orvane助手', ['确认', '取消']]);
  await sim.press('确认');
  await expect(f.locator('.addVoice img')).toHaveAttribute('src', '../images/stop.png');
}

test.describe('voice cell in the app', () => {
  test('a recording becomes the clip of both cells and plays from the phone without a download', async ({ sim }) => {
    const f = await probe(sim);
    await startRecording(sim, f);
    await expect(f.locator('.addVoice .fileTip')).toHaveText('2秒');
    await f.locator('.addVoice').click();
    await expect(f.locator('.addVoice img')).toHaveAttribute('src', '../images/record.png');
    await expect(f.locator('.addVoice .fileTip')).toHaveText('录音');
    // The picture and the tip go back before the file is certain to be there, so the reference is
    // polled for separately.
    await expect.poll(() => fileOf(f)).toMatch(/^file:\/\/.*\/doc\/audio\/.+\.webm$/);
    const path = (await fileOf(f))!;
    expect(await f.locator('.playVoice img').getAttribute('file')).toBe(path);
    // The local path is stored under itself as the key, the same storage that maps a service
    // address to its downloaded file in the next test.
    expect(await sim.storage(path)).toBe(path);
    expect(await sim.toasts()).not.toContain('录音时间太短');

    await f.locator('.playVoice').click();
    await expect(f.locator('.playVoice .fileTip')).toHaveText('正在播放');
    // The tip has already changed to "正在播放", so the player's list can be read once without
    // polling.
    expect(await control(sim, 'playerPlays')).toEqual([path]);
    await control(sim, 'endPlayback');
    await expect(f.locator('.playVoice .fileTip')).toHaveText('点击播放');
    expect(await control(sim, 'downloads')).toEqual([]);
  });

  test('a clip stored on the service is downloaded once, then played from the cache', async ({ sim, service }) => {
    // The file is put into the service's store directly, so the address is real but the phone has
    // no local copy of it yet.
    const address = `${service.url}Upload/chat/${putChatFile(service.svc.store, 'm1001', 'audio/wav', wavClip(0.5))}`;
    const f = await probe(sim, '', { file: address });
    await f.locator('.playVoice').click();
    await expect.poll(() => control<unknown[]>(sim, 'playerPlays')).toHaveLength(1);
    const [local] = await control<string[]>(sim, 'playerPlays');
    expect(local).toMatch(/downloads\//);
    // The cache entry runs from the remote address to the downloaded file, which is what lets the
    // second tap skip the network.
    expect(await sim.storage(address)).toBe(local);
    // Nothing ends the playback by hand here. Waiting for the idle tip makes the second tap the
    // start of a new play.
    await expect(f.locator('.playVoice .fileTip')).toHaveText('点击播放');
    await f.locator('.playVoice').click();
    // Two plays of the same local file stand against one entry in the download list, checked next.
    await expect.poll(() => control<unknown[]>(sim, 'playerPlays')).toEqual([local, local]);
    expect(await control(sim, 'downloads')).toEqual([{ url: address, status: 200 }]);
  });

  test('a failed download plays nothing and gives the tip back', async ({ sim, service }) => {
    const f = await probe(sim, '', { file: `${service.url}Upload/chat/gone.webm` });
    await f.locator('.playVoice').click();
    // Waiting for the 404 to be recorded first gives the empty player list below its meaning; read
    // earlier, it would be empty in any case.
    await expect.poll(() => control(sim, 'downloads')).toEqual([{ url: `${service.url}Upload/chat/gone.webm`, status: 404 }]);
    await expect(f.locator('.playVoice .fileTip')).toHaveText('点击播放');
    expect(await control(sim, 'playerPlays')).toEqual([]);
  });

  // The empty case sends no "file" extra at all, while the other sends the four-letter text
  // "null". The page has to treat both as having no clip.
  for (const file of ['', 'null']) {
    test(`play with the reference "${file}" asks for a recording first`, async ({ sim }) => {
      const f = await probe(sim, '', file ? { file } : {});
      await f.locator('.playVoice').click();
      await expect.poll(() => sim.toasts()).toEqual(['您还没有录音,请先录音在回放']);
      expect(await control(sim, 'downloads')).toEqual([]);
    });
  }

  test('without a recorder the phone says so and nothing records', async ({ sim }) => {
    const f = await probe(sim, 'lacks=recorder');
    await f.locator('.addVoice').click();
    // The question still comes first. The missing recorder is reported only after the user
    // confirms.
    await sim.waitDialog('confirm', '点击确定开始录音');
    await sim.press('确认');
    await expect.poll(() => sim.toasts()).toEqual(['不能获取录音对象']);
    await expect(f.locator('.addVoice img')).toHaveAttribute('src', '../images/record.png');
    // The attribute is present but empty, so the expected value is an empty string and not null.
    expect(await fileOf(f)).toBe('');
  });

  test('a recorder error says why and leaves the cell idle, keeping its clip', async ({ sim }) => {
    const f = await probe(sim, '', { file: 'https://example.invalid/old.webm' });
    // The failure is set before the tap, so the recorder breaks as it starts, while the cell
    // already holds an older clip.
    await control(sim, 'failRecorder', '麦克风不可用');
    await f.locator('.addVoice').click();
    await sim.waitDialog('confirm', '点击确定开始录音');
    await sim.press('确认');
    await expect.poll(() => sim.toasts()).toEqual(['录音时出现异常: 麦克风不可用']);
    await expect(f.locator('.addVoice img')).toHaveAttribute('src', '../images/record.png');
    await expect(f.locator('.addVoice .fileTip')).toHaveText('录音');
    expect(await fileOf(f)).toBe('https://example.invalid/old.webm');
    // the next tap asks again
    await f.locator('.addVoice').click();
    // The dialog list keeps those already answered. Two confirms therefore mean the first question
    // plus the new one, which shows that the cell did not stay stuck in its recording state.
    await expect.poll(async () => (await sim.dialogs()).filter((d) => d.kind === 'confirm').length).toBe(2);
  });

  test('a recording stopped at once is too short, and still becomes the clip', async ({ sim }) => {
    const f = await probe(sim);
    await startRecording(sim, f);
    await f.locator('.addVoice').click();
    await expect.poll(() => sim.toasts()).toEqual(['录音时间太短']);
    // The warning does not discard the clip: the cell still ends up with a local file.
    await expect.poll(() => fileOf(f)).toMatch(/^file:\/\//);
  });

  test('a recording left running stops at the 60th second, never showing 61', async ({ sim, page }) => {
    // The clock has to be installed before the page is opened, so that the timers the page sets
    // later run on it and a minute passes without waiting.
    await page.clock.install();
    const f = await probe(sim);
    await startRecording(sim, f);
    // The tip runs one ahead of the seconds passed: after 59 seconds it reads "60秒". The next
    // second ends the recording where the tip would otherwise turn to 61.
    await page.clock.runFor(59_000);
    await expect(f.locator('.addVoice .fileTip')).toHaveText('60秒');
    await page.clock.runFor(1_000);
    await expect(f.locator('.addVoice .fileTip')).toHaveText('录音');
    await expect(f.locator('.addVoice img')).toHaveAttribute('src', '../images/record.png');
    await expect.poll(() => sim.toasts()).toEqual(['最多只能录音60秒']);
    await expect.poll(() => fileOf(f)).toMatch(/^file:\/\//);
  });
});

test.describe('saving a voice cell', () => {
  test('a local clip is uploaded as sound and saved by its address, which the cache maps to the clip', async ({ sim, service }) => {
    const f = await probe(sim);
    // Saving an empty cell is tried first, and the toast shows that it is refused before any
    // recording is made.
    await f.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toEqual(['您还没有进行录音']);

    await startRecording(sim, f);
    // Gives the recorder a moment of real sound before it is stopped. The length of the clip is
    // not checked here.
    await f.waitForTimeout(900);
    await f.locator('.addVoice').click();
    await expect.poll(() => fileOf(f)).toMatch(/^file:\/\//);
    const path = (await fileOf(f))!;
    await f.locator('#submission').click();
    // The save carries the address that the upload returns, so once the save has arrived the
    // upload request is on record as well.
    await expect.poll(async () => (await service.requests('api/probe/SaveVoice')).length).toBe(1);
    const [upload] = await service.requests('api/Chat/uploadfile');
    expect(upload.method).toBe('POST');
    expect(upload.fields.type).toBe('sound');
    expect(String(upload.fields.fileStr)).toMatch(/^data:audio\/webm/);
    const [saved] = await service.requests('api/probe/SaveVoice');
    const address = (saved.fields.data as { file: string }).file;
    expect(address).toMatch(new RegExp(`^${service.url}Upload/chat/\\w+\\.webm$`));
    // The new address is mapped to the file already on the phone, the same kind of entry a
    // download leaves behind.
    expect(await sim.storage(address)).toBe(path);
    // Fetched by the test process and not by the page, so this looks at the service's own answer.
    // With "nosniff" a browser keeps to the declared audio/webm instead of guessing a type from
    // the bytes.
    const served = await fetch(address);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'audio/webm', 'nosniff']);
  });

  test('a stored address is saved as it is, with no upload', async ({ sim, service }) => {
    const f = await probe(sim, '', { file: 'https://media.tessaly.example/Upload/chat/a.webm' });
    await f.locator('#submission').click();
    await expect.poll(async () => (await service.requests('api/probe/SaveVoice')).length).toBe(1);
    const [saved] = await service.requests('api/probe/SaveVoice');
    expect((saved.fields.data as { file: string }).file).toBe('https://media.tessaly.example/Upload/chat/a.webm');
    expect(await service.requests('api/Chat/uploadfile')).toEqual([]);
  });
});

test.describe('chat entry for a colleague', () => {
  test('an open chat window hears "new_chat" and comes forward; without one the chat opens bare', async ({ sim }) => {
    const f = await probe(sim);
    await f.locator('#chat').click();
    await sim.waitWebview('im-chat.html');
    const chat = await sim.frame('im-chat.html');
    // The list is planted in the chat window after it first opened, so that opening is not
    // counted. A replaced or reloaded window would have lost the list, which makes the later read
    // a proof that the same window was reused.
    await chat.evaluate(() => {
      const w = window as unknown as { heard: unknown[] };
      w.heard = [];
      window.addEventListener('new_chat', (e) => w.heard.push((e as CustomEvent).detail));
    });
    // back to the probe, then the entry again: the same window hears the colleague
    const launch = await sim.frame('VindraApp');
    // Hides the chat window from the launch frame through the host in the parent window. Hidden
    // and not closed, it still exists for the second tap to find.
    await launch.evaluate(() => window.parent.__deviceHost!.runtimeFor(window)!.webview.getWebviewById('im-chat.html')!.hide());
    await f.locator('#chat').click();
    // One entry with exactly these three fields: the second tap fires the event once.
    await expect.poll(() => chat.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([
      { uid: 'm1002', uname: '周宁', img: '../images/logoBot.jpg' },
    ]);
    await sim.waitWebview('im-chat.html');
    expect((await sim.webviews()).filter((w) => w.id === 'im-chat.html')).toHaveLength(1);
  });
});
