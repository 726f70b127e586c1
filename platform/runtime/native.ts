// The package's native extension: classes of the app package, called by name.

/** A native object or class: its methods are called by name. */
export interface NativeObject {
  invoke(method: string, ...args: unknown[]): unknown;
}

export interface NativeExtension {
  /** iOS: the package's class of that name (its class methods), or null when the package has none. */
  importClass(name: string): NativeObject | null;
  /** Android: a new instance of the package's class of that name, or null when the package has none. */
  newObject(name: string): NativeObject | null;
}
