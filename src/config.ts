// Deployment settings. A production build names its addresses and ids through
// environment variables (see README); without VITE_API_BASE the build is the
// sandbox build, which talks to the local stand-in back-end on its own origin.
const env = import.meta.env

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin + '/'
  return 'http://localhost/'
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return items.length ? items : fallback
}

function record(value: string | undefined): Record<string, string> {
  if (!value) return {}
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}

const here = origin()
const hereHost = here.replace(/^https?:\/\//, '').replace(/\/$/, '')

export const config = {
  /** true when no production API address was given: the sandbox build */
  sandbox: !env.VITE_API_BASE,
  /** built-in API base address (absolute, ends in "/") */
  apiBase: env.VITE_API_BASE || here,
  /** built-in CDN base address (absolute, ends in "/") */
  cdnBase: env.VITE_CDN_BASE || here + 'cdn/',
  /** host that serves the remote configuration file */
  configHost: env.VITE_CONFIG_HOST || here,
  wxAppId: env.VITE_WX_APPID || 'wxsandbox0000000',
  wxAuthorizeUrl: env.VITE_WX_AUTHORIZE_URL || here + 'oauth/wechat/authorize',
  aliAppId: env.VITE_ALI_APPID || '2021000000000000',
  aliAuthorizeUrl: env.VITE_ALI_AUTHORIZE_URL || here + 'oauth/alipay/authorize',
  payGatewayHosts: list(env.VITE_PAY_GATEWAY_HOSTS, [hereHost]),
  updateHosts: list(env.VITE_UPDATE_HOSTS, [hereHost]),
  /** hosts besides the API and CDN bases whose pages a web view opened from an outside address may show */
  webviewHosts: list(env.VITE_WEBVIEW_HOSTS, []),
  /** the Taobao affiliate ad-zone id, promotion id and SDK app key of the partner-app bridge */
  partnerIds: {
    adzoneid: '100000000001',
    pid: 'sb_10000001_20000002_100000000001',
    appkey: '12345678',
    ...record(env.VITE_PARTNER_IDS),
  } as Record<string, string>,
  /** download pages of the partner apps, opened in the system browser when an app is missing */
  partnerDownloads: {
    taobao: env.VITE_TAOBAO_DOWNLOAD_URL || here + 'download/taobao',
    jd: env.VITE_JD_DOWNLOAD_URL || here + 'download/jd',
    pdd: env.VITE_PDD_DOWNLOAD_URL || here + 'download/pinduoduo',
  },
  /** version name of the installed app, sent with every request */
  version: '1.1.4',
}
