// How a feature of the simulated phone is built: one object per device holding
// the feature's state, giving each page window its face of the feature and the
// control object its part.
import type { FeatureName, Runtime } from '../runtime';
import type { WebviewEntry } from './webviews';

/** A page window of the simulated phone, as a feature sees its caller. */
export interface PageWindow {
  /** The web view the page runs in. */
  readonly entry: WebviewEntry;
  /** The page's own window object. */
  readonly win: Window;
}

/** A feature of the simulated phone, implementing the runtime's interface `F`. */
export interface SimFeature<F> {
  /** The feature as the page in that window uses it. */
  forPage(page: PageWindow): F;
  /** Its part of the control object that tests use (`window.simulator`): functions, or plain values. */
  readonly control: object;
}

/** Every feature of the runtime, the optional ones too, each by the simulator class that implements it. */
export type SimFeatures = { [K in FeatureName]-?: SimFeature<NonNullable<Runtime[K]>> };

function put<K extends FeatureName>(rt: Partial<Runtime>, name: K, feature: SimFeature<NonNullable<Runtime[K]>>, page: PageWindow): void {
  rt[name] = feature.forPage(page);
}

/** The runtime of a page window: every feature's face for that page, less the ones this device lacks. */
export function runtimeOf(features: SimFeatures, page: PageWindow, lacks: ReadonlySet<string>): Runtime {
  const rt: Partial<Runtime> = {};
  for (const name of Object.keys(features) as FeatureName[]) {
    if (!lacks.has(name)) put(rt, name, features[name], page);
  }
  // A lacking feature stays absent, as on a phone build whose adapter left the module out.
  return rt as Runtime;
}

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
/** The control object's type: every feature's part, joined. */
export type ControlOf<T> = Intersection<{ [K in keyof T]: T[K] extends { control: infer C } ? C : never }[keyof T]>;

/** The control object: the features' parts side by side. Two features may not use one name. */
export function controlOf<T extends SimFeatures>(features: T): ControlOf<T> {
  const control: Record<string, unknown> = {};
  for (const [feature, sim] of Object.entries(features)) {
    for (const [name, value] of Object.entries(sim.control)) {
      if (name in control) throw new Error(`simulator: "${name}" of ${feature} is taken by another feature`);
      control[name] = value;
    }
  }
  return control as ControlOf<T>;
}

/** A JSON copy of a value made in the page window's own realm, as a bridge would hand it over. */
export function copyInto(win: Window | null, value: unknown): unknown {
  const text = JSON.stringify(value ?? {});
  const json = (win as (Window & typeof globalThis) | null)?.JSON ?? JSON;
  return json.parse(text);
}
