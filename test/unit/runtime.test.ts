/*
 * Covers both ends of the runtime: how page code asks for a feature, and how the simulator puts a
 * runtime together. The first group installs a fake runtime and awaits feature(), which either
 * hands over the runtime's own object or rejects with FeatureUnavailable. The second wraps the
 * fake's members as simulator features and passes them to runtimeOf and controlOf.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { installRuntime, importAsWeixin } from './fakeRuntime';
import { feature, FeatureUnavailable } from '@src/common/runtime';
import { runtimeOf, controlOf, type SimFeature, type SimFeatures } from '@platform/simulator/feature';
import { WebviewManager } from '@platform/simulator/webviews';
import type { FeatureName, Key, Runtime } from '@platform/runtime';

// Without this the silenced console.log would stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

describe('a feature of the runtime', () => {
  it('is handed over when the runtime has it', async () => {
    const fake = installRuntime();
    await expect(feature('io')).resolves.toBe(fake.rt.io);
  });

  it('that the runtime lacks rejects the caller and leaves one log line naming only the feature', async () => {
    installRuntime({ lacks: ['push'] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Turning the rejection into a value lets the class, the feature name and the log be checked
    // on one single call; a second call could add a second log line.
    const failure = await feature('push').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FeatureUnavailable);
    expect((failure as FeatureUnavailable).feature).toBe('push');
    expect(log).toHaveBeenCalledOnce();
    // The pattern is anchored at the end, so no detail may follow the feature's name.
    expect(log.mock.calls[0][0]).toMatch(/:runtime: push unavailable$/);
    await expect(feature('io')).resolves.toBeDefined();
  });

  it("is unavailable in WeChat's browser even where a runtime was injected", async () => {
    installRuntime();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = await importAsWeixin<typeof import('@src/common/runtime')>('@src/common/runtime');
    // Matched by name and not by instanceof, because a separately loaded copy of the module has an
    // error class of its own.
    await expect(m.feature('device')).rejects.toMatchObject({ name: 'FeatureUnavailable', feature: 'device' });
  });
});

describe('the simulator assembly', () => {
  /** The fake's features, each as a simulator feature handing out the fake's own, with the control parts given. */
  function simFeatures(rt: Runtime, controls: Partial<Record<FeatureName, object>> = {}): SimFeatures {
    // Whatever page asks, forPage returns the same face. A feature without given controls gets an
    // empty control object.
    const sim = (name: string, face: unknown): [string, SimFeature<unknown>] => [
      name,
      { forPage: () => face, control: controls[name as FeatureName] ?? {} },
    ];
    return Object.fromEntries(Object.entries(rt).map(([name, face]) => sim(name, face))) as SimFeatures;
  }
  const page = { entry: new WebviewManager(document.body).create('about:blank', 'p'), win: window };

  it("gives a page each feature's face for it, and none of the ones the device lacks", () => {
    const { rt } = installRuntime();
    const own: Key = { overrideBack: vi.fn() };
    // Comparing by identity proves that runtimeOf passes on the very page object it was given;
    // with a copy, built.key would be rt.key and the next check would fail.
    const features: SimFeatures = { ...simFeatures(rt), key: { forPage: (p) => (p === page ? own : rt.key), control: {} } };
    const built = runtimeOf(features, page, new Set(['io', 'push']));
    expect(built.key).toBe(own);
    expect(built.webview).toBe(rt.webview);
    // Both lists are sorted, so the order of assembly does not matter, but a lacking feature must
    // be absent as a key and not merely undefined.
    expect(Object.keys(built).sort()).toEqual(Object.keys(rt).filter((k) => k !== 'io' && k !== 'push').sort());
  });

  it('joins the control parts, and refuses two features using one name', () => {
    const { rt } = installRuntime();
    const back = () => {};
    const control = controlOf(simFeatures(rt, { key: { back }, device: { os: 'iOS' } }));
    expect(control).toEqual({ back, os: 'iOS' });
    // Here key and webview both bring a control called back. A plain merge would let one silently
    // replace the other, so the clash has to throw and name the control with its feature.
    expect(() => controlOf(simFeatures(rt, { key: { back }, webview: { back } }))).toThrow(/"back" of key/);
  });
});
