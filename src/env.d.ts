/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * By default Vite exposes custom variables to client code only under the VITE_ prefix. Each one
   * here is optional, so a reader must cope with undefined.
   */
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BASE_HOST?: string;
  readonly VITE_QH_HOST?: string;
  readonly VITE_TEST_HOST?: string;
  readonly VITE_BASE_H5?: string;
  readonly VITE_QH_H5?: string;
  readonly VITE_LT_H5?: string;
  readonly VITE_AVATAR_FRAME_URL?: string;
  readonly VITE_MALL_MONEY_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
