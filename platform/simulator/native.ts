// The package's native classes in the simulator: `Toolkit` on iOS,
// `StartApplication` on Android. Calls are recorded for tests.
import type { NativeExtension, NativeObject, OsName } from '../runtime';
import type { SimFeature } from './feature';

export interface NativeCall {
  os: OsName;
  cls: string;
  method: string;
  args: unknown[];
}

/**
 * The class names `lookup` accepts on each system; any other name gives null.
 */
const CLASSES: Record<OsName, readonly string[]> = { iOS: ['Toolkit'], Android: ['StartApplication'] };

export class SimNative implements SimFeature<NativeExtension>, NativeExtension {
  private present = true;
  private calls: NativeCall[] = [];

  constructor(private os: OsName) {}

  forPage(): NativeExtension {
    return this;
  }

  get control() {
    return {
      /** The package's native classes present or missing. */
      setNativeClasses: (present: boolean) => {
        this.present = present;
      },
      // The argument lists are copied one level deep; objects nested in them are still shared with
      // the log.
      nativeCalls: () => this.calls.map((c) => ({ ...c, args: [...c.args] })),
    };
  }

  importClass(name: string): NativeObject | null {
    return this.lookup('iOS', name);
  }

  newObject(name: string): NativeObject | null {
    return this.lookup('Android', name);
  }

  /**
   * On Android, `newObject('StartApplication')` gives an object while `importClass` gives null for
   * every name. Presence is checked only here, so an object obtained earlier keeps recording after
   * `setNativeClasses(false)`.
   */
  private lookup(system: OsName, name: string): NativeObject | null {
    if (!this.present || system !== this.os || !CLASSES[system].includes(name)) return null;
    return {
      invoke: (method, ...args) => {
        // The JSON copy freezes the arguments as they were at the call; an undefined argument is
        // recorded as null, and a circular one throws before anything is logged.
        this.calls.push({ os: system, cls: name, method, args: JSON.parse(JSON.stringify(args)) });
        return undefined;
      },
    };
  }
}
