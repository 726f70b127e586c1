import type { ClientSettings } from '../config/settings';

declare const __TESSALY_SETTINGS__: ClientSettings;

/** Build settings, fixed when the bundle is built. */
export const settings: ClientSettings = __TESSALY_SETTINGS__;
