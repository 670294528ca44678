// The partner shopping apps (Taobao, JD, Pinduoduo): the installed-app test, the
// system browser, and the three native plug-ins of the partner-app bridge. A web
// page has none of them, so none of these ever reaches an outside app or site:
// every call is recorded; a test scripts the outcome, the sandbox build asks the
// partner-app sheet (PartnerSheet.vue), and a production web build says plainly
// that the app is needed.
import { config } from '@/config'
import { onPageLeave, topPage } from './shell'
import { outcomeOf, recordCall } from './standins'
import { partnerSheet } from './sheets'
import { showModal } from './ui'

export { partnerSheet } from './sheets'

export const TAOBAO_PLUGIN = 'UZK-Alibcsdk'
export const JD_PLUGIN = 'UZK-JDopen'
export const PDD_PLUGIN = 'UZK-Pinduoduo'

export const TEXT_NEED_APP: Record<string, string> = {
  taobao: '请在App内打开淘宝',
  jd: '请在App内打开京东',
  pdd: '请在App内打开拼多多',
}
export const TEXT_NEED_APP_AUTH = '请在App内进行淘宝授权'
export const TEXT_BROWSER = '请在手机浏览器中打开：'

export interface TaoResult {
  status: boolean
  data?: { code?: string; state?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface TaoOpenOptions {
  url: string
  linkkey: string
  adzoneid: string
  pid: string
  nativeFailedMode: string
  appkey: string
  opentype: string
}

export interface TaobaoPlugin {
  init(cb: (r: unknown) => void): void
  login(cb: (r: TaoResult) => void): void
  getuserinfo(cb: (r: unknown) => void): void
  getpublisher(opts: { url: string }, cb: (r: TaoResult) => void): void
  openurl(opts: TaoOpenOptions): void
}

export interface JdPlugin {
  init(cb: (r: unknown) => void): void
  openurl(opts: { url: string }, cb: (r: unknown) => void): void
}

export interface PddPlugin {
  openPdd(opts: { url: string }): void
}

/**
 * What the sandbox sheet is asked: one request at a time, the rest wait in line.
 * Each belongs to the page that asked (`owner`, its shell id).
 */
export type SheetRequest = { owner: number | null } & (
  | { kind: 'installed'; app: string; pname: string; action: string; resolve: (yes: boolean) => void }
  | { kind: 'login'; resolve: (r: TaoResult) => void }
  | { kind: 'publisher'; url: string; resolve: (r: TaoResult) => void }
  | { kind: 'open'; plugin: string; app: string; fields: Record<string, unknown>; resolve: () => void }
  | { kind: 'browser'; url: string; resolve: () => void }
)

type Pending<K extends SheetRequest['kind']> = Omit<Extract<SheetRequest, { kind: K }>, 'resolve' | 'owner'>

function ask<K extends SheetRequest['kind']>(req: Pending<K>): Promise<Parameters<Extract<SheetRequest, { kind: K }>['resolve']>[0]> {
  const owner = topPage()?.id ?? null
  return new Promise((resolve) => partnerSheet.queue.push({ ...req, owner, resolve } as unknown as SheetRequest))
}

// The questions of a page the shopper has left go with it, unanswered: nothing
// the page would do with an answer (open an app, a download page) happens
// over the page below.
onPageLeave((entry) => {
  const kept = partnerSheet.queue.filter((r) => r.owner !== entry.id)
  if (kept.length !== partnerSheet.queue.length) partnerSheet.queue.splice(0, partnerSheet.queue.length, ...kept)
})

/** the app's name by package name */
const APPS: Record<string, string> = {
  'com.taobao.taobao': 'taobao',
  'com.jingdong.app.mall': 'jd',
  'com.xunmeng.pinduoduo': 'pdd',
}
export const APP_NAMES: Record<string, string> = { taobao: '淘宝', jd: '京东', pdd: '拼多多' }

/**
 * Whether a partner app is installed, by package name and scheme. A test scripts
 * `partner.installed` (true, false, or a record by package name); the sandbox
 * sheet asks; a web page without the app answers false.
 */
export async function checkAppInstalled(pname: string, action: string): Promise<boolean> {
  recordCall('partner', 'checkAppInstalled', pname, action)
  const scripted = outcomeOf<boolean | Record<string, boolean>>('partner.installed')
  if (typeof scripted === 'boolean') return scripted
  if (scripted) return scripted[pname] === true
  if (!config.sandbox) return false
  return ask<'installed'>({ kind: 'installed', app: APPS[pname] ?? '', pname, action })
}

/** opens an address in the system browser (a partner's download page) */
export function openInBrowser(url: string): void {
  recordCall('partner', 'openURL', url)
  if (outcomeOf('partner.open') !== undefined) return
  if (config.sandbox) void ask<'browser'>({ kind: 'browser', url })
  else void showModal({ title: '提示', content: TEXT_BROWSER + url, showCancel: false })
}

function opening(plugin: string, app: string, fields: Record<string, unknown>): void {
  if (outcomeOf('partner.open') !== undefined) return
  if (config.sandbox) void ask<'open'>({ kind: 'open', plugin, app, fields })
  else void showModal({ title: '提示', content: TEXT_NEED_APP[app], showCancel: false })
}

async function taoAnswer(key: string, sheet: () => Promise<TaoResult>): Promise<TaoResult> {
  const scripted = outcomeOf<TaoResult | 'fail'>(key)
  if (scripted === 'fail') return { status: false }
  if (scripted) return scripted
  if (config.sandbox) return sheet()
  void showModal({ title: '提示', content: TEXT_NEED_APP_AUTH, showCancel: false })
  return { status: false }
}

const taobao: TaobaoPlugin = {
  init(cb) {
    recordCall('partner', 'tb.init')
    queueMicrotask(() => cb({ status: true }))
  },
  login(cb) {
    recordCall('partner', 'tb.login')
    void taoAnswer('partner.login', () => ask<'login'>({ kind: 'login' })).then(cb)
  },
  getuserinfo(cb) {
    recordCall('partner', 'tb.getuserinfo')
    queueMicrotask(() => cb({ status: false }))
  },
  getpublisher(opts, cb) {
    recordCall('partner', 'tb.getpublisher', { ...opts })
    void taoAnswer('partner.publisher', () => ask<'publisher'>({ kind: 'publisher', url: opts.url })).then(cb)
  },
  openurl(opts) {
    recordCall('partner', 'tb.openurl', { ...opts })
    opening(TAOBAO_PLUGIN, 'taobao', { ...opts })
  },
}

const jd: JdPlugin = {
  init(cb) {
    recordCall('partner', 'jd.init')
    queueMicrotask(() => cb({ status: true }))
  },
  openurl(opts, cb) {
    recordCall('partner', 'jd.openurl', { ...opts })
    opening(JD_PLUGIN, 'jd', { ...opts })
    queueMicrotask(() => cb({ status: true }))
  },
}

const pdd: PddPlugin = {
  openPdd(opts) {
    recordCall('partner', 'pdd.openPdd', { ...opts })
    opening(PDD_PLUGIN, 'pdd', { ...opts })
  },
}

/** the partner plug-ins by id, handed out by requireNativePlugin */
export const partnerPlugins: Record<string, unknown> = {
  [TAOBAO_PLUGIN]: taobao,
  [JD_PLUGIN]: jd,
  [PDD_PLUGIN]: pdd,
}
