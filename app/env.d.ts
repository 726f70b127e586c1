/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Merges with the `ImportMetaEnv` that Vite declares. A variable that is set arrives as text, so a
 * port needs converting before arithmetic, and `?` makes callers handle one left unset.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_SCHEME?: string;
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_SERVICE_PORT?: string;
  readonly VITE_CHAT_PORT?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_APP_SEC?: string;
  readonly VITE_STORE_IOS?: string;
  readonly VITE_STORE_ANDROID?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_APP_VERSION?: string;
}
