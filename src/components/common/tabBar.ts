// The drawn tab bar's items and its two routings: the settle-in routing of the
// programme's "管理中心" item and the identity routing of the consumer bar's
// identity button. The routings are worked out as plans (pure) and then carried
// out against the page stack, so that every row of the tables can be tested.
import type { Envelope } from '@/api/request'
import { settlein, userRole, type RoleState, type SettleinState } from '@/api/widgets'
import { $token } from '@/app/session'
import { pictures } from '@/app/pictures'
import { findRoute } from '@/pages'
import { isTabRoute, navigateTo, redirectTo, switchTab } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** the consumer bar's fourth item with isAudit 1 */
  pagePath2?: string
  text2?: string
}

export const CURRENT_COLOR = '#CC3827'
export const OTHER_COLOR = '#8a8a8a'
export const MANAGEMENT = '/pages/ball/managementCenter'
export const LOGIN_FIRST = '未登录，请先登录'

/** the programme tab bar */
export const list2: TabItem[] = [
  { pagePath: '/pages/ball/index', text: '销售中心', iconPath: pictures.tarbar5, selectedIconPath: pictures.tarbarSel5 },
  { pagePath: MANAGEMENT, text: '管理中心', iconPath: pictures.tarbar6, selectedIconPath: pictures.tarbarSel6 },
  { pagePath: '/pages/ball/customerMamagement', text: '客户管理', iconPath: pictures.tarbar7, selectedIconPath: pictures.tarbarSel7 },
  { pagePath: '/pages/my/ball/my2', text: '星球驿站', iconPath: pictures.tarbar8, selectedIconPath: pictures.tarbarSel8 },
]

/** the consumer tab bar; slot 2 is empty, the identity button lies over it */
export const list: TabItem[] = [
  { pagePath: '/pages/index/index2', text: '享好物', iconPath: pictures.tarbar1, selectedIconPath: pictures.tarbarSel1 },
  { pagePath: '/pages/nearByShop/nearByShop', text: '享生活', iconPath: pictures.tarbar2, selectedIconPath: pictures.tarbarSel2 },
  { pagePath: '', text: '', iconPath: '', selectedIconPath: '' },
  {
    pagePath: '/pages/index/index',
    text: '淘优惠',
    pagePath2: '/pages/index/goodShop3',
    text2: '分类',
    iconPath: pictures.tarbar3,
    selectedIconPath: pictures.tarbarSel3,
  },
  { pagePath: '/pages/my/my', text: '乐享中心', iconPath: pictures.tarbar4, selectedIconPath: pictures.tarbarSel4 },
]

/** the identity button's pictures, backdrop first */
export const identityButton = {
  backdrop: 'static/users/icon_bottom_bg.png',
  icon: pictures.identityButton,
  label: 'static/users/icon_bottom_text.png',
}

/** targets that are no page of the route table, and the page that stands for them */
const aliases: Record<string, string> = {
  // the goods home of the consumer bar is the home tab
  'pages/index/index2': '/pages/index/index',
}

/** opens a target of the consumer bar: tab pages by a tab switch, other pages on top */
export function reach(url: string): void {
  const route = url.replace(/^\/+/, '').split('?')[0]
  if (!route) return
  if (isTabRoute(route)) void switchTab(url)
  else if (findRoute(route)) void navigateTo(url)
  else if (aliases[route]) void switchTab(aliases[route])
}

/* ---------- plans ---------- */

export type Step =
  | { kind: 'none' }
  | { kind: 'navigateTo' | 'redirectTo' | 'switchTab'; url: string }
  /** a toast without icon; `url` opens 1000 ms later */
  | { kind: 'toast'; title: string; url?: string }
  /** a dialog without cancel button; confirming switches to `url` */
  | { kind: 'dialog'; title: string; content: string; url: string }

export interface Plan {
  /** the settle type to keep under storage settle_type */
  store?: SettleinState['settle_type']
  step: Step
}

const nothing: Step = { kind: 'none' }

function settleName(type: number): string {
  if (type === 1) return '云店铺'
  if (type === 3) return '加盟身份'
  return '实体门店'
}

/** what the settle-in answer leads to */
export function settleInPlan(answer: Envelope<SettleinState | null | undefined>): Plan {
  if (!answer.success) return { step: { kind: 'toast', title: String(answer.msg ?? '') } }
  const data = answer.data ?? {}
  const type = Number(data.settle_type)
  if (!(type > 0)) return { step: { kind: 'switchTab', url: MANAGEMENT } }
  const store = data.settle_type
  // the status is matched as a number: the same code sent as text matches no row
  const status = data.list?.supplier_status
  const shop = data.list?.merchant_id ?? ''
  let step: Step = nothing
  if (typeof status === 'number') {
    switch (status) {
      case 1:
        step = { kind: 'navigateTo', url: '/pages/my/shopOffline/shopEnter' }
        break
      case 3:
        step = { kind: 'navigateTo', url: '/pages/my/shopOffline/shopEnter?jj=1' }
        break
      case 2:
        if (type === 1) step = { kind: 'navigateTo', url: '/pages/my/supplier/progressEnter?merchant_id=' + shop }
        else if (type === 2) step = { kind: 'navigateTo', url: '/pages/my/shopOffline/shopOfflineCenter?merchant_id=' + shop }
        else if (type === 3) step = { kind: 'toast', title: '审核通过', url: '/pages/index/customPages?title=加盟' }
        break
      case -1:
        if (type === 1) step = { kind: 'navigateTo', url: '/pages/ball/yunShop/yunShop' }
        else if (type === 2) step = { kind: 'navigateTo', url: '/pages/my/shopOffline/seleectBusinness' }
        else step = { kind: 'navigateTo', url: '/pages/ball/join/join' }
        break
      case 5:
        step = { kind: 'navigateTo', url: '/pages/ball/components/contract' }
        break
      case 6:
        step = { kind: 'navigateTo', url: '/pages/ball/components/payment' }
        break
      case 4:
        step = { kind: 'dialog', title: '提示', content: '您的' + settleName(type) + '已下架，如有疑问请联系管理员。', url: MANAGEMENT }
        break
    }
  }
  return { store, step }
}

/** what the identity answer leads to */
export function identityPlan(answer: Envelope<RoleState | null | undefined>): Plan {
  if (!answer.success) {
    const msg = String(answer.msg ?? '')
    return { step: msg ? { kind: 'toast', title: msg } : nothing }
  }
  const raw = answer.data?.audit_status
  const status = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  if (status === 1) return { step: { kind: 'switchTab', url: '/pages/ball/index' } }
  if (status === 0 || status === 2) return { step: { kind: 'navigateTo', url: '/pages/identity/progressAudit' } }
  if (status === 3) return { step: { kind: 'redirectTo', url: '/pages/identity/lookEquity' } }
  return { step: { kind: 'navigateTo', url: '/pages/identity/index' } }
}

/* ---------- carrying out ---------- */

const DELAY = 1000

export async function carryOut(plan: Plan): Promise<void> {
  if (plan.store !== undefined) setStorageSync('settle_type', plan.store)
  const step = plan.step
  switch (step.kind) {
    case 'navigateTo':
      await navigateTo(step.url)
      break
    case 'redirectTo':
      await redirectTo(step.url)
      break
    case 'switchTab':
      await switchTab(step.url)
      break
    case 'toast': {
      void showToast({ title: step.title, icon: 'none' })
      const url = step.url
      if (url) setTimeout(() => void navigateTo(url), DELAY)
      break
    }
    case 'dialog': {
      const r = await showModal({ title: step.title, content: step.content, showCancel: false })
      if (r.confirm) await switchTab(step.url)
      break
    }
  }
}

/** both routings need a session: without one the user is sent to log in */
function loggedIn(): boolean {
  if ($token()) return true
  void showToast({ title: LOGIN_FIRST, icon: 'none' })
  setTimeout(() => void navigateTo('/pages/login/login'), DELAY)
  return false
}

/** asks the back-end and follows the plan of its answer; a transport failure shows nothing and routes nowhere */
async function routeBy<T>(ask: () => Promise<Envelope<T>>, plan: (answer: Envelope<T>) => Plan): Promise<void> {
  if (!loggedIn()) return
  let answer: Envelope<T>
  try {
    answer = await ask()
  } catch {
    return
  }
  await carryOut(plan(answer))
}

/** "管理中心" of the programme tab bar */
export const settleInRouting = (): Promise<void> => routeBy(() => settlein(), settleInPlan)

/** the identity button of the consumer tab bar */
export const identityRouting = (): Promise<void> => routeBy(() => userRole(), identityPlan)
