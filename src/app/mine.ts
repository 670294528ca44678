// What the mine area shares: the masked phone, the login guard and its texts,
// the grade progress figures, the logout with its key set, the avatar change,
// the profile refresh with its stored copies, the menu handlers and the two
// routers (real-name state, shop state).
import { ref, shallowRef } from 'vue'
import { uploadSupplierFile, UPLOAD_FAILED } from '@/api/request'
import {
  getRank,
  logOut,
  mercahntStatus,
  personal,
  realLog,
  scoreRelease,
  userEdit,
  type RealNameRecord,
  type ShopState,
  type UserInfo,
} from '@/api/user'
import { chooseImage, compressImage } from '@/platform/media'
import { navigateBack, navigateTo, reLaunch, stopPullDownRefresh } from '@/platform/shell'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { $imgUrl, $quotient, toHundredths } from './format'

export const NETWORK_FAILED = '网络异常，请稍后重试'

function say(title: unknown): void {
  void showToast({ title: String(title ?? ''), icon: 'none' })
}

/* ---------- phone ---------- */

/**
 * First three digits, "****", then every digit after the seventh. A missing
 * phone (0 or empty) gives an empty text; a value that does not begin with
 * eight digits (already masked, or no number) stays as it is.
 */
export function maskPhone(value: unknown): string {
  // a phone is text or a whole number; a record, a list or another figure shows nothing
  const text = typeof value === 'string' ? value : Number.isSafeInteger(value) ? String(value) : ''
  if (text === '' || text === '0') return ''
  if (!/^\d{8}/.test(text)) return text
  return text.slice(0, 3) + '****' + text.slice(7)
}

/* ---------- the login guard ---------- */

export const GUARD = {
  /** the grade and membership buttons */
  grade: '未登录，请登录再继续操作',
  /** favourites and browsing history */
  look: '未登录，请登录后再查看',
  /** everything else */
  relogin: '未登录，请重新登录',
} as const

export function hasToken(): boolean {
  return getStorageSync('token') !== ''
}

/** true with a stored token; otherwise shows the text and gives false */
export function guard(text: string): boolean {
  if (hasToken()) return true
  say(text)
  return false
}

/* ---------- grade progress ---------- */

export interface ProgressFigures {
  /** plain decimal texts of points */
  current: string
  target: string
  missing: string
  /** whole percent from 0 to 100 */
  percent: number
}

/**
 * The figures of the grade bar from hundredths: at the top grade (rank above 2)
 * the user holds the target; otherwise `start_num` of `end_num`. Worked in
 * hundredths so no float remainder shows; a target of 0 or none gives 0 %, and
 * the percentage and the missing points never leave their range.
 */
export function progressFigures(rec: { rank?: unknown; start_num?: unknown; end_num?: unknown }, loggedIn = true): ProgressFigures {
  const target = Math.max(0, toHundredths(rec.end_num) ?? 0)
  const start = Math.max(0, toHundredths(rec.start_num) ?? 0)
  const current = loggedIn && Number(rec.rank) > 2 ? target : start
  const missing = Math.max(0, target - current)
  const percent = target > 0 ? Math.min(100, Math.max(0, Math.round((current / target) * 100))) : 0
  return { current: $quotient(current), target: $quotient(target), missing: $quotient(missing), percent }
}

/* ---------- logout ---------- */

/**
 * Removed at logout: the app's session, the web pay pages' sessions (`jxtoken`, `h5token`) and
 * the copies of the user's profile, so that the next person at this browser sees none of them;
 * is_push, cid and device (this browser's own) and the sign-in page's remember-me keys stay.
 */
export const LOGOUT_KEYS = ['token', 'jxtoken', 'h5token', 'is_qk', 'user_level', 'msgShowDay', 'phone', 'photo', 'rank', 'rank_name'] as const

export function clearSession(): void {
  for (const k of LOGOUT_KEYS) removeStorageSync(k)
}

export const LOGOUT_QUESTION = '您确定退出登录吗？'
export const LOGGED_OUT = '退出成功'

async function confirmLogout(): Promise<boolean> {
  const r = await showModal({ title: '提示', content: LOGOUT_QUESTION })
  return r.confirm
}

/**
 * The profile page's logout: sends `device`, removes the session keys whatever
 * the answer, and on success relaunches on the mine tab (or the page named); a
 * refusal shows its message.
 */
export function profileLogout(): Promise<void> {
  return profileLogoutTo('/pages/my/my')
}

export async function profileLogoutTo(home: string): Promise<void> {
  if (!(await confirmLogout())) return
  let res
  try {
    res = await logOut({ device: getStorageSync('device') })
  } catch {
    clearSession()
    say(NETWORK_FAILED)
    return
  }
  clearSession()
  if (!res.success) return say(res.msg)
  say(LOGGED_OUT)
  await reLaunch(home)
}

/**
 * The settings page's logout: the keys go only when the back-end agrees, then
 * the page goes back after 2 s. Resolves the pending timer so a page can drop it.
 */
export async function settingsLogout(later: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms)): Promise<boolean> {
  if (!(await confirmLogout())) return false
  try {
    const res = await logOut({})
    if (!res.success) {
      say(res.msg)
      return false
    }
  } catch {
    say(NETWORK_FAILED)
    return false
  }
  clearSession()
  say(LOGGED_OUT)
  later(() => void navigateBack(), 2000)
  return true
}

/* ---------- avatar ---------- */

/** a picture address of a record: any http(s) address as it is, a server path from the CDN */
export function avatarAddress(photo: unknown): string {
  return $imgUrl(photo)
}

export const AVATAR_SIZE = { width: 220, height: 220, quality: 80 } as const

/**
 * Picks a picture, compresses it to 220 × 220 at quality 80, uploads it as a
 * head portrait and saves it as the avatar. Resolves the stored path once the
 * profile has it, or null (cancelled, not stored, or refused).
 */
export async function changeAvatar(): Promise<string | null> {
  const picked = await chooseImage({ sourceType: ['album', 'camera'] })
  if (!picked) return null
  const small = await compressImage(picked, AVATAR_SIZE)
  if (!small) return null
  showLoading({ title: '上传中...', mask: true })
  let path: string
  try {
    const up = await uploadSupplierFile(small, { module: 'head_portrait' })
    if (!up.ok) {
      hideLoading()
      say(UPLOAD_FAILED)
      return null
    }
    path = up.path
    const res = await userEdit({ device: getStorageSync('device'), photo: path })
    hideLoading()
    say(res.msg)
    return res.success ? path : null
  } catch {
    hideLoading()
    say(NETWORK_FAILED)
    return null
  }
}

/* ---------- the profile refresh of the mine tab ---------- */

export const VISITOR_TIPS1 = '开通享受更多权益'

function visitorProfile(): UserInfo {
  return { rank: 1, tips1: VISITOR_TIPS1, tips2: '' }
}

/** the stored copies, in the order they are written, each as received */
export const PROFILE_COPIES = ['rank', 'phone', 'photo', 'rank_name', 'is_qk', 'user_level'] as const

function writeCopies(u: UserInfo): void {
  for (const k of PROFILE_COPIES) setStorageSync(k, (u[k] ?? '') as string | number)
}

/**
 * The mine tab's state and its refresh: the visitor's grade block without a
 * token, the profile and the shop state side by side with one. Each refresh
 * supersedes the one before: a late answer of an earlier refresh is dropped.
 */
export function useMineProfile() {
  const login = ref(true)
  const userInfo = shallowRef<UserInfo>(visitorProfile())
  const chatLink = ref('')
  const shop = shallowRef<ShopState>({ merchant_status: 0 })
  const figures = shallowRef<ProgressFigures>({ current: '0', target: '0', missing: '0', percent: 0 })
  const barShown = ref(false)
  const photoShown = ref('')
  const phoneShown = ref('')
  let generation = 0

  async function visitor(gen: number) {
    login.value = false
    stopPullDownRefresh()
    userInfo.value = visitorProfile()
    shop.value = { merchant_status: 0 }
    try {
      const res = await getRank()
      if (gen !== generation) return
      stopPullDownRefresh()
      if (!res.success) return say(res.msg)
      const d = res.data ?? {}
      userInfo.value = { ...userInfo.value, tips1: d.tips1, tips2: d.tips2 }
      figures.value = progressFigures(d, false)
      barShown.value = true
    } catch {
      if (gen === generation) stopPullDownRefresh()
    }
  }

  async function profile(gen: number) {
    try {
      const res = await personal()
      if (gen !== generation) return
      stopPullDownRefresh()
      if (!res.success) {
        login.value = false
        return say(res.msg)
      }
      const u = res.data?.userinfo ?? {}
      userInfo.value = u
      chatLink.value = String(res.data?.chat_link ?? '')
      figures.value = progressFigures(u)
      barShown.value = true
      writeCopies(u)
      photoShown.value = avatarAddress(u.photo)
      phoneShown.value = maskPhone(u.phone)
    } catch {
      if (gen === generation) stopPullDownRefresh()
    }
  }

  async function shopState(gen: number) {
    try {
      const res = await mercahntStatus()
      if (gen === generation && res.success && res.data) shop.value = res.data
    } catch {
      /* the shop state stays */
    }
  }

  function refresh(): Promise<unknown> {
    const gen = ++generation
    if (!hasToken()) return visitor(gen)
    login.value = true
    return Promise.all([profile(gen), shopState(gen)])
  }

  return { login, userInfo, chatLink, shop, figures, barShown, photoShown, phoneShown, refresh }
}

/* ---------- routers ---------- */

export type Route = { url: string; query?: Record<string, unknown> } | { toast: string } | null

/** the offline-shop page that fits the shop state */
export function shopStatusRoute(shop: ShopState | null | undefined): Route {
  const s = shop ?? { merchant_status: 0 }
  const id = s.merchant_id ?? ''
  switch (Number(s.merchant_status)) {
    case 0:
      return { url: '/pages/my/shopOffline/joinAdviser' }
    case 1:
    case 3:
      return { url: '/pages/my/shopOffline/shopEnter' }
    case 2:
      return { url: '/pages/my/shopOffline/shopOfflineCenter?merchant_id=' + id }
    case -1:
      return { url: '/pages/my/shopOffline/commercialenter?reveal=2&status=1&merchant_id=' + id }
    case 4:
      return { toast: '您的门店已下架,详情请联系客服' }
    default:
      return null
  }
}

export const REAL_NAME_PASSED = '实名认证已通过，无需重复认证~'

/** where the real-name state leads: 3 the form, 1 a toast, any other the status page */
export function realNameRoute(rec: RealNameRecord | null | undefined): Route {
  const status = Number(rec?.status)
  if (status === 3) return { url: '/pages/my/realName/realName' }
  if (status === 1) return { toast: REAL_NAME_PASSED }
  return { url: '/pages/my/realName/checkRealName' }
}

async function follow(route: Route): Promise<void> {
  if (!route) return
  if ('toast' in route) return say(route.toast)
  await navigateTo(route.url, route.query)
}

/* ---------- the menu handlers ---------- */

export interface MenuState {
  userInfo: () => UserInfo
  shop: () => ShopState
  chatLink: () => string
  /** called with the profile changed by a handler */
  update?: (u: UserInfo) => void
}

/**
 * Every handler of the mine area's value tiles, order row, shortcuts, grid and
 * further entries. Guarded handlers need a stored token and otherwise show
 * their text and open nothing.
 */
export function mineMenus(state: MenuState) {
  const open = (text: string | null, url: string, query?: Record<string, unknown>) => {
    if (text && !guard(text)) return Promise.resolve()
    return navigateTo(url, query).then(() => undefined)
  }
  const rank = () => state.userInfo().rank ?? ''
  const V = GUARD.relogin

  return {
    // grade block and membership strip
    openVip: () => open(GUARD.grade, '/pages/my/grade/gradePLUS?type=1&rank=' + rank()),
    openPlus: () => open(GUARD.grade, '/pages/my/grade/gradePLUS?type=2&rank=' + rank()),
    // counters
    gocollect: () => open(GUARD.look, '/pages/my/collect/collectlist'),
    goshopcollect: () => open(GUARD.look, '/pages/my/collect/shopcollect'),
    browsing: () => open(GUARD.look, '/pages/my/collect/browsing'),
    // value tiles: 0 wallet, 1 points, 2 beans, 3 contribution value
    goMoney: (kind: number, money?: unknown) => {
      if (!guard(V)) return Promise.resolve()
      const url =
        kind === 0 ? '/pages/my/myCash/myCash'
        : kind === 1 ? '/pages/my/groupPrincipal/groupPrincipal'
        : kind === 2 ? '/pages/my/goldCoin/goldCoin?money=' + String(money ?? '')
        : kind === 3 ? '/pages/my/goldCoin/integral'
        : ''
      return url ? open(null, url) : Promise.resolve()
    },
    // order row
    goOrder: (id: number) => open(V, '/pages/my/orderList/orderList?id=' + id),
    gonoshop: () => open(V, '/pages/my/afterSales/salesList'),
    // shortcuts
    goShoping: (kind: number) => open(null, kind === 1 ? '/pages/index/searchList3?type=1' : '/pages/index/searchList6?title=沐岑精选'),
    // grid
    enter: () => {
      if (!guard(V)) return Promise.resolve()
      const e = state.userInfo().enter
      return Number(e) === 2 ? open(null, '/pages/my/supplier/progressEnter') : open(null, '/pages/my/shopEnter/shopEnter?enter=' + (e ?? ''))
    },
    supplierEnter: () => open(V, '/pages/my/myTeam/myTeam'),
    register: () => open(V, '/pages/my/inviteToRegister/allowInvite'),
    myShop: () => {
      if (!guard(V)) return Promise.resolve()
      if (!(Number(rank()) >= 3)) return Promise.resolve(say('您没有权限,请升级为沐岑联创'))
      return open(null, '/pages/my/myGoodsManger/myGoods')
    },
    cityServe: () => open(null, '/pages/index/customPages?title=城市服务商'),
    site: () => open(V, '/pages/my/adress/addressList'),
    gocritic: () => open(V, '/pages/my/evaluate/myComment'),
    setRealName: async () => {
      try {
        const res = await realLog()
        if (res.success) return follow(realNameRoute(res.data))
        if (res.msg) say(res.msg)
      } catch {
        say(NETWORK_FAILED)
      }
    },
    kefu: () => {
      if (!guard(V)) return Promise.resolve()
      void showToast({ title: '正在连接客服', icon: 'loading' })
      return open(null, '/pages/my/meiqia', { chat_link: state.chatLink() })
    },
    problem: () => open(null, '/pages/my/custom/faq'),
    aboutUs: () => open(null, '/pages/my/custom/aboutUs'),
    help: () => open(null, '/pages/my/custom/help'),
    setPage: () => open(null, '/pages/my/set/set'),
    // further handlers, bound to no control of the tab
    order: () => open(null, '/pages/my/order/order?is_agent=' + (state.userInfo().is_agent ?? '')),
    goallindent: () => open(V, '/pages/my/order/order'),
    offlineService: () => open(null, '/pages/my/offlineService/index'),
    goSaleList: () => open(null, '/pages/my/afterSales/salesList'),
    goPointsMall: () => open(null, '/pages/my/pointsExchange/pointsExchange'),
    gogroup: (id: unknown) => open(V, '/pages/my/order/groupOrder?id=' + String(id)),
    gocoupon: () => open(null, '/pages/my/collect/myCoupon'),
    goinformation: () => open(V, '/pages/my/information/information'),
    feedback: () => open(V, '/pages/my/custom/feedBack'),
    management: () => open(V, '/pages/my/medal/medal'),
    toMember: () => open(null, '/pages/my/member/member_index'),
    newTeacher: () => open(V, '/pages/index/tiro'),
    goIntegral: () => open(null, '/pages/my/tao/integral'),
    setPage2: () => open(null, '/pages/my/downUpdata'),
    goshopDetail: (id: unknown) => open(null, '/pages/shop/goodsDeatil?id=' + String(id)),
    enter2: () => {
      if (!guard(V)) return Promise.resolve()
      return follow(shopStatusRoute(state.shop()))
    },
    getIntegral: async () => {
      try {
        const res = await scoreRelease()
        if (res.success) state.update?.({ ...state.userInfo(), is_release: 1 })
        else say(res.msg)
      } catch {
        say(NETWORK_FAILED)
      }
    },
  }
}

export type MineMenus = ReturnType<typeof mineMenus>
