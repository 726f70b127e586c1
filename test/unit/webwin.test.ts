/*
 * Covers windows that show web addresses and the picture preview, which pass their data from
 * opener to opened page through localStorage. The runtime has to be installed before the modules
 * are imported. An opener writes its request and opens a window, the opened page reads it, and for
 * a preview the verdict is read back by the opener when that window closes.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';

const fake = installRuntime();
const { serverPagePlan, FRAME_SANDBOX } = await import('@src/webwin/serverFrame');
const { isWebAddress, readWebWindowRequest, openWebWindow, noticeImgPreview, previewStart, previewVerdict } = await import('@src/common/webwin');

// Requests and verdicts live in localStorage, so a leftover from one test would be read by the
// next.
beforeEach(() => localStorage.clear());

describe('web windows', () => {
  it.each([
    ['https://svc.example/p', true],
    ['http://a.test', true],
    ['javascript:alert(1)//http://x', false],
    ['data:text/html,http', false],
    ['wxBot.html', false],
  ])('%s is a web address: %s', (url, yes) => {
    expect(isWebAddress(url)).toBe(yes);
  });

  it('load what the opener wrote, and never a stored address that is no web page', () => {
    openWebWindow('openWin', '帮助', 'https://svc.example/help?A=1&');
    expect(fake.last().url).toBe('openWin.html');
    expect(readWebWindowRequest()).toEqual({ name: '帮助', url: 'https://svc.example/help?A=1&' });
    // Replaces the stored address after the opener wrote it, to show that reading checks it again.
    // A refused address and a missing name both come back as ''.
    localStorage.setItem('URL', 'javascript:alert(1)');
    localStorage.removeItem('NAME');
    expect(readWebWindowRequest()).toEqual({ name: '', url: '' });
  });
});

describe("a server page in WeChat's browser", () => {
  it.each([
    ['http://localhost:8080/svc/botHelp?A=1&', 'frame'],
    ['http://localhost:8081/svc/botHelp', 'top'],
    ['https://localhost:8080/svc/botHelp', 'top'],
    ['http://127.0.0.1:8080/svc/site', 'top'],
    ['https://www.tessaly.example/', 'top'],
  ])('%s → %s, from http://localhost:8080', (url, plan) => {
    expect(serverPagePlan(url, 'http://localhost:8080')).toBe(plan);
  });

  it('frames without the rights of the origin', () => {
    expect(FRAME_SANDBOX.split(' ')).toContain('allow-scripts');
    // Without allow-same-origin the browser gives the framed page an opaque origin, so its scripts
    // run but cannot read this origin's storage, although the address matches.
    expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });
});

describe('the picture preview', () => {
  it('shows the picture of f4 (or imgUrl) and starts with the verdict "keep"', () => {
    localStorage.setItem('f4', 'data:image/png;base64,AA');
    // A verdict left from an earlier preview; previewStart must overwrite it with '1', or this
    // picture would count as deleted before anyone answered.
    localStorage.setItem('a', '0');
    expect(previewStart()).toBe('data:image/png;base64,AA');
    expect(localStorage.getItem('a')).toBe('1');
    expect(previewStart('https://svc.example/x.png')).toBe('https://svc.example/x.png');
  });

  it.each([
    ['"是" deletes', 0, true],
    ['"否" keeps', 1, false],
    ['a dismissal keeps', -1, false],
  ])('%s the picture at the opener', (_what, index, deleted) => {
    const onDelete = vi.fn();
    noticeImgPreview('https://svc.example/x.png', onDelete);
    expect(localStorage.getItem('f4')).toBe('https://svc.example/x.png');
    previewStart();
    // The order matters: previewStart resets the verdict, so it has to come before the answer, and
    // the opener acts when the window closes. Index 0 deletes; 1 and the -1 of a dismissal keep
    // the picture.
    previewVerdict(index);
    fake.last().close();
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('keeps the picture when the preview is left with the back arrow', () => {
    const onDelete = vi.fn();
    noticeImgPreview('x.png', onDelete);
    previewStart();
    // No verdict was given, so the '1' from previewStart still stands when the window closes.
    fake.last().close();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
