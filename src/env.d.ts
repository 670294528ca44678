/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type serves every .vue import, so the compiler checks no component's own props
  // through it.
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Merges with Vite's own interface. Each name is optional because config.ts has a fallback for
 * every one of them.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_CDN_BASE?: string
  readonly VITE_CONFIG_HOST?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_WX_AUTHORIZE_URL?: string
  readonly VITE_ALI_APPID?: string
  readonly VITE_ALI_AUTHORIZE_URL?: string
  readonly VITE_PAY_GATEWAY_HOSTS?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_PARTNER_IDS?: string
  readonly VITE_TAOBAO_DOWNLOAD_URL?: string
  readonly VITE_JD_DOWNLOAD_URL?: string
  readonly VITE_PDD_DOWNLOAD_URL?: string
}
