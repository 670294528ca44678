// Paying an offline shop: the amount page (web and app twins), the choice of a
// method on the app's method pages and on the web payment page, the checks
// before paying, the queries of the result pages and the download key of the
// web result page.
import { onMounted, onUnmounted, reactive, ref } from 'vue'
import type { AppPayOrder } from '@/api/pay'
import { mergeCreateOrder, merchantDetail, merchantDiscountInfo, payShopOrder, paymentMethods, type OfflineShop, type PaymentMethods, type ShopPayOrder } from '@/api/merchant'
import { navigateTo, reLaunch, redirectTo } from '@/platform/shell'
import { hideLoading, showLoading } from '@/platform/ui'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { removeFromAddress } from '@/platform/oauth'
import type { BrowserKind } from '@/platform/system'
import type { Query } from '@/platform/query'
import { $imgUrl, $quotient, figureOf, toHundredths, yuanToHundredths } from './format'
import { useLock } from './lock'
import { NETWORK_FAILED, NO_METHOD, appPaymentStep, isOn, platformRows, say, type PlatformRow } from './payment'
import { $identity } from './session'
import { $store } from './store'
import { shopTime } from './shop-record'

export const BAD_AMOUNT = '请输入正确的金额'
/** "立即支付" of the app's amount page before the discount of the amount has come */
export const DISCOUNT_PENDING = '正在获取店铺优惠，请稍后再试'
export const NO_DISCOUNT_YET = '输入金额后显示'
export const BALANCE_SHORT = '余额不足'
/** WeChat's payment failed, or Alipay's form could not be used */
export const PAY_AGAIN = '支付失败,请重新支付'
/** how long "确认支付" stays locked at least once its request is out */
export const PAY_HOLD_MS = 3000

export const WEB_PAY_PAGE = '/pages/h5/moneyPage/payMoney'
export const WEB_AMOUNT_PAGE = '/pages/h5/moneyPage/moneyPage'
export const WEB_SIGN_IN = '/pages/h5/login/welcomeBefore'
export const APP_PAY_PAGE = '/pages/nearByShop/payOrder'

/** the discount line: "-1.5元" above 0, "无优惠" at 0, "输入金额后显示" while none is known */
export function discountLine(serverMoney: number): string {
  if (serverMoney > 0) return '-' + $quotient(serverMoney) + '元'
  if (serverMoney === 0) return '无优惠'
  return NO_DISCOUNT_YET
}

/**
 * False while the window is shorter than when the page was made (the on-screen
 * keyboard is up): the pay bar fixed at the bottom then stays out of the way.
 */
export function useKeyboardBar() {
  const hidshow = ref(true)
  if (typeof window === 'undefined') return hidshow
  const start = window.innerHeight
  const onResize = () => (hidshow.value = window.innerHeight >= start)
  onMounted(() => window.addEventListener('resize', onResize))
  onUnmounted(() => window.removeEventListener('resize', onResize))
  return hidshow
}

/* ---------- the web pay road's session ---------- */

/**
 * The token of the web pay road for a web page's own requests: a token in the
 * page's address is moved to `jxtoken` and leaves the address at once; empty
 * lets the request layer add the stored `token`.
 */
export function webSession(query: Query, pageOptions?: Record<string, string>): { token: string } {
  if (query.token) {
    setStorageSync('jxtoken', query.token)
    removeFromAddress(['token'], pageOptions)
  }
  return { token: webToken() }
}

export function webToken(): string {
  const t = getStorageSync('jxtoken')
  return typeof t === 'string' ? t : ''
}

/* ---------- the amount page ---------- */

/**
 * The fixed amount of a pay link: its `money` when that is a whole number of
 * hundredths above 0 written in digits alone; empty otherwise, so that the
 * shopper types the amount.
 */
export function fixedMoney(value: unknown): string {
  const t = typeof value === 'string' ? value : ''
  if (!/^[0-9]+$/.test(t)) return ''
  const n = Number(t)
  return n > 0 && Number.isSafeInteger(n) ? t : ''
}

export type AmountPageKind = 'web' | 'app'

type DiscountState = 'none' | 'pending' | 'ok' | 'refused' | 'offline'

/**
 * The amount page of both roads. They differ in the badge, in the web road's
 * expired login (401), in the app road's refusal to pay without a discount
 * answer for the amount (`isCanUsed`), and in the page that follows.
 *
 * Only the discount answer for the amount still in the input counts: a late
 * answer for an amount typed before is dropped, and the line shows no discount
 * while the amount typed has none (asked, refused or no amount at all).
 */
export function useAmountPage(kind: AmountPageKind) {
  const merchant_id = ref('')
  const iptMoney = ref<string>('')
  const isDisabled = ref(false)
  const money1 = ref('')
  const serverMoney = ref(-1)
  const isCanUsed = ref(false)
  const hidMsg = ref('')
  const isVip = ref(false)
  const shop = reactive({ logo: '', merchant_name: '', merchant_worktime_start: '', merchant_worktime_end: '', user_percent: '' as string | number })
  const discount = ref<DiscountState>('none')
  const lock = useLock()
  let token = ''

  const session = () => (kind === 'web' ? { token } : {})

  function fillShop(m: Partial<OfflineShop> | undefined) {
    shop.logo = $imgUrl(m?.merchant_logo)
    shop.merchant_name = m?.merchant_name ?? ''
    shop.merchant_worktime_start = shopTime(m?.merchant_worktime_start)
    shop.merchant_worktime_end = shopTime(m?.merchant_worktime_end)
    shop.user_percent = figureOf(m?.user_percent) ?? ''
  }

  async function load(query: Query, pageOptions?: Record<string, string>) {
    if (kind === 'web') {
      $store.state.isback = false
      token = webSession(query, pageOptions).token
      const money = fixedMoney(query.money)
      if (money !== '') {
        iptMoney.value = $quotient(money)
        isDisabled.value = true
        money1.value = money
        setStorageSync('jxIptMoney', money)
      } else {
        // the fixed amount belongs to the link that brought it, not to the next one
        removeStorageSync('jxIptMoney')
      }
      if (query.merchant_id !== undefined) setStorageSync('jxmerchantId', query.merchant_id)
    } else {
      isVip.value = Number($identity()) === 1
    }
    merchant_id.value = query.merchant_id ?? ''
    try {
      const res = await merchantDetail({ merchant_id: merchant_id.value, ...session() })
      if (res.success) {
        fillShop(res.data?.merchant)
        if (kind === 'web') isVip.value = Number(res.data?.is_vip) === 1
      } else if (kind === 'web' && Number(res.status) === 401) {
        say(res.msg)
        removeStorageSync('token')
        void navigateTo(WEB_SIGN_IN, { merchant_id: merchant_id.value })
        return
      } else if (kind === 'web') {
        say(res.msg)
      }
    } catch {
      /* a transport failure shows nothing */
    }
    if (isDisabled.value) void moneyinit()
  }

  /**
   * Asks the discount for the amount now in the input. The line never shows the
   * discount of another amount: it is reset at once and set by this amount's
   * answer only; an amount that is no positive number is not asked.
   */
  async function askDiscount() {
    serverMoney.value = -1
    const amount = yuanToHundredths(iptMoney.value)
    if (amount === null) {
      discount.value = 'none'
      return
    }
    discount.value = 'pending'
    const current = () => yuanToHundredths(iptMoney.value) === amount
    try {
      const res = await merchantDiscountInfo({ merchant_id: merchant_id.value, amount, ...session() })
      if (!current()) return
      if (res.success) {
        discount.value = 'ok'
        serverMoney.value = toHundredths(res.data?.user_score) ?? 0
        isCanUsed.value = true
        hidMsg.value = ''
      } else {
        discount.value = 'refused'
        if (kind === 'app') {
          isCanUsed.value = false
          hidMsg.value = String(res.msg ?? '')
          say(res.msg)
        }
      }
    } catch {
      if (current()) discount.value = 'offline'
    }
  }

  /** each change of the amount */
  function input(value: string) {
    if (isDisabled.value) return
    iptMoney.value = value
    isCanUsed.value = false
    hidMsg.value = ''
    if (value === '') {
      serverMoney.value = -1
      discount.value = 'none'
      return
    }
    void askDiscount()
  }

  /** the discount of a fixed amount */
  function moneyinit() {
    return askDiscount()
  }

  function reset() {
    if (isDisabled.value) return // a fixed amount stays, locked, for another order
    iptMoney.value = ''
    serverMoney.value = -1
    isCanUsed.value = false
    discount.value = 'none'
  }

  function opened(order: ShopPayOrder) {
    if (kind === 'web') {
      setStorageSync('jxinApp', true)
      void navigateTo(WEB_PAY_PAGE, {
        paymoney: order.order_cash,
        order_index: order.order_index,
        is_yepay: order.is_yepay ?? '',
        balance: order.user_cash,
        merchant_id: merchant_id.value,
      })
    } else {
      void navigateTo(APP_PAY_PAGE, {
        merchant_id: merchant_id.value,
        order_index: order.order_index,
        is_yepay: order.is_yepay ?? '',
        price: order.order_cash,
        cash: order.user_cash,
      })
    }
  }

  /** "立即支付": one payment order per tap */
  function getpay() {
    return lock.run(async () => {
      const amount = yuanToHundredths(iptMoney.value)
      if (amount === null) return say(BAD_AMOUNT)
      if (kind === 'app' && !isCanUsed.value) {
        return say(discount.value === 'refused' ? hidMsg.value : discount.value === 'offline' ? NETWORK_FAILED : DISCOUNT_PENDING)
      }
      try {
        const res = await mergeCreateOrder({ merchant_id: merchant_id.value, amount, ...session() })
        if (!res.success || !res.data) return say(res.msg)
        opened(res.data)
        reset()
      } catch {
        say(NETWORK_FAILED)
      }
    })
  }

  /** signs in again: a clean storage, and the web sign-in page for this shop as a fresh stack */
  function reLogin() {
    clearStorageSync()
    return reLaunch(WEB_SIGN_IN, { merchant_id: merchant_id.value, money: money1.value })
  }

  return { merchant_id, iptMoney, isDisabled, money1, serverMoney, isCanUsed, hidMsg, isVip, shop, busy: lock.busy, load, input, moneyinit, getpay, reLogin }
}

/* ---------- the app's method pages ---------- */

export interface StoreChoice {
  items: PlatformRow[]
  /** the balance is chosen: the radios are disabled and none is ticked */
  selected: boolean
  /** index of the ticked item; null while none is */
  current: number | null
  /** the pay type as text: "0" balance, "1" WeChat, "2" Alipay */
  type: '0' | '1' | '2'
}

/** the state before the method switches have come (and after they failed) */
export const NO_CHOICE: StoreChoice = { items: [], selected: true, current: null, type: '0' }

const hundredths = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The first choice of the method pages: the balance when it may pay and covers
 * the price, else the first listed method (WeChat before Alipay).
 */
export function storePayChoice(methods: Pick<PaymentMethods, 'wechat' | 'alipay'>, o: { is_cash: boolean; cash: unknown; price: unknown }): StoreChoice {
  const items = platformRows({ is_wxpay: methods.wechat, is_alpay: methods.alipay })
  if (o.is_cash && hundredths(o.cash) - hundredths(o.price) >= 0) return { items, selected: true, current: null, type: '0' }
  return { items, selected: false, current: 0, type: isOn(methods.wechat) ? '1' : isOn(methods.alipay) ? '2' : '0' }
}

export type StorePayKind = 'amount' | 'service'

/**
 * The check of "确认支付": an amount order needs a listed method (even when the
 * balance is chosen); a service order without one pays by balance when it
 * covers the price.
 */
export function storePayPlan(kind: StorePayKind, s: Pick<StoreChoice, 'items' | 'type'> & { price: unknown; cash: unknown }): { refuse: string } | { type: string } {
  if (s.items.length) return { type: s.type }
  if (kind === 'amount') return { refuse: NO_METHOD }
  if (hundredths(s.price) > hundredths(s.cash)) return { refuse: BALANCE_SHORT }
  return { type: '0' }
}

export const STORE_RESULT = '/pages/nearByShop/successPay'
export const MALL_RESULT = '/pages/shop/successPay'

/** the page that follows a paid order, with its query */
export function storeResult(kind: StorePayKind, o: { order_index: string; price: string; merchant_id: string }, type: string): [string, Record<string, string | number>] {
  if (kind === 'amount') {
    return [STORE_RESULT, { order_id: o.order_index, order_status: 2, order_payment: type, order_service_price: o.price, merchant_id: o.merchant_id }]
  }
  return [MALL_RESULT, { order_total_price: o.price, order_index: o.order_index, order_pay_type: type }]
}

/**
 * The method page of a shop's payment order: of an amount (`payOrder`) or of
 * a service item (`goodsPayOrder`). "确认支付" is held from the tap until the
 * answer and the platform payment's result are in, and for at least
 * PAY_HOLD_MS once the request is out.
 */
export function useStorePayPage(kind: StorePayKind) {
  const order_index = ref('')
  const price = ref('0')
  const cash = ref('0')
  const merchant_id = ref('')
  const is_cash = ref(false)
  const items = ref<PlatformRow[]>([])
  const current = ref<number | null>(null)
  const type = ref<StoreChoice['type']>('0')
  const selected = ref(true)
  const lock = useLock({ minHoldMs: PAY_HOLD_MS })

  function apply(c: StoreChoice) {
    items.value = c.items
    current.value = c.current
    type.value = c.type
    selected.value = c.selected
  }

  async function load(query: Query) {
    order_index.value = query.order_index ?? ''
    price.value = query.price ?? '0'
    cash.value = query.cash ?? '0'
    merchant_id.value = query.merchant_id ?? ''
    is_cash.value = Number(query.is_yepay) === 1
    apply(NO_CHOICE)
    try {
      const res = await paymentMethods()
      if (!res.success || !res.data) return say(res.msg)
      apply(storePayChoice(res.data, { is_cash: is_cash.value, cash: cash.value, price: price.value }))
    } catch {
      say(NETWORK_FAILED)
    }
  }

  function radioChange(i: number) {
    if (selected.value || !items.value[i]) return
    current.value = i
    type.value = items.value[i].value
  }

  function confirmPay() {
    return lock.run(async (hold) => {
      showLoading({ title: '请求数据中', mask: true })
      const plan = storePayPlan(kind, { items: items.value, type: type.value, price: price.value, cash: cash.value })
      if ('refuse' in plan) {
        hideLoading()
        return say(plan.refuse)
      }
      hold()
      try {
        const res = await payShopOrder({ order_index: order_index.value, type: plan.type })
        hideLoading()
        if (!res.success) return say(res.msg)
        if (plan.type !== '0' && !(await appPaymentStep(plan.type, res.data as AppPayOrder))) return
        const [url, q] = storeResult(kind, { order_index: order_index.value, price: price.value, merchant_id: merchant_id.value }, plan.type)
        await redirectTo(url, q)
      } catch {
        hideLoading()
        say(NETWORK_FAILED)
      }
    })
  }

  return { order_index, price, cash, merchant_id, is_cash, items, current, type, selected, isDisabled: lock.busy, load, radioChange, confirmPay }
}

/* ---------- the web payment page ---------- */

export interface WebChoice {
  /** 0 balance, 1 WeChat, 2 Alipay */
  type: 0 | 1 | 2
  /** 1 balance, 2 WeChat, 3 Alipay */
  current: 1 | 2 | 3
  /** the balance covers the amount: the WeChat and Alipay rows are greyed */
  isgray: boolean
  /** balance payment is allowed but short */
  ordemony: boolean
  balanceShown: boolean
  isWxPayShow: boolean
  isAliPayShow: boolean
}

/** a hundredths amount of the query, cut down to a whole number */
export const wholeHundredths = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** the rows of the web payment page and its first choice, by the browser */
export function webPayChoice(q: { paymoney: unknown; balance: unknown; is_yepay: unknown }, browser: BrowserKind): WebChoice {
  const amount = wholeHundredths(q.paymoney)
  const balance = wholeHundredths(q.balance)
  const yepay = Number(q.is_yepay) === 1
  const isgray = yepay && balance >= amount
  const platform: Pick<WebChoice, 'type' | 'current'> = browser === 'wechat' ? { type: 1, current: 2 } : { type: 2, current: 3 }
  return {
    ...(isgray ? { type: 0, current: 1 } : platform),
    isgray,
    ordemony: yepay && amount > balance,
    balanceShown: yepay,
    isWxPayShow: browser !== 'alipay',
    isAliPayShow: browser !== 'wechat',
  }
}

/* ---------- result pages ---------- */

export type DownloadKey = 'android_url' | 'ios_url'

const IOS_DEVICE = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** the key of the app's download address for a user agent; iOS wins when both match */
export function downloadKey(ua: string): DownloadKey | null {
  if (IOS_DEVICE.test(ua)) return 'ios_url'
  if (/Android|Linux/.test(ua)) return 'android_url'
  return null
}

/** a download address that may be opened: http(s) only */
export function downloadAddress(value: unknown): string {
  const t = typeof value === 'string' ? value.trim() : ''
  if (!t) return ''
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** the result page's amount line after the method text: "支付：29.9元" */
export function paidLine(methodText: string, cash: unknown): string {
  return methodText + '支付：' + $quotient(cash) + '元'
}

/** opens the amount page for the shop of a stored hand-over, with its fixed amount when there is one */
export function payAgain(): Promise<boolean> {
  const merchant_id = String(getStorageSync('jxmerchantId') ?? '')
  const money = String(getStorageSync('jxIptMoney') ?? '')
  return navigateTo(WEB_AMOUNT_PAGE, { merchant_id, money })
}
