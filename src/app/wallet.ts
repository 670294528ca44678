// What the wallet pages share: the ledger tabs and their paging, the state texts
// of withdrawals, the payout method rows and where each leads, the bank-card
// checks, the account masks, the receiver look-up of the transfers, the fee
// look-up, the amount checks, the sending of money and what a money form does
// after its success, and the line of the submission result page.
import { ref, shallowRef, type Ref } from 'vue'
import type { Envelope } from '@/api/request'
import type { TransferReceiver, ValueChangeRecord } from '@/api/wallet'
import { showToast } from '@/platform/ui'
import { getCurrentPages } from '@/platform/shell'
import { onShow } from '@/platform/page'
import type { Query } from '@/platform/query'
import { asList, usePager, type Pager } from './paging'
import { toHundredths, yuanToHundredths } from './format'
import type { useLock } from './lock'

/** a toast without icon; an empty text shows nothing */
export function say(title: unknown): void {
  const t = String(title ?? '')
  if (t) void showToast({ title: t, icon: 'none' })
}

/* ---------- ledgers ---------- */

export interface LedgerTab {
  label: string
  /** the `type` sent for the tab */
  type: number
}

/** cash types of the value ledger */
export const CashType = { bean: 1, wallet: 2, points: 4, bonus: 6 } as const

const PENDING_TABS: LedgerTab[] = [
  { label: '待结算', type: 0 },
  { label: '收入', type: 1 },
  { label: '支出', type: 2 },
]
const TWO_TABS: LedgerTab[] = [
  { label: '收入', type: 1 },
  { label: '支出', type: 2 },
]

/** the tabs of the value ledger by cash type: the wallet and points carry "待结算" */
export const LEDGER_TABS: Record<number, LedgerTab[]> = {
  [CashType.wallet]: PENDING_TABS,
  [CashType.points]: PENDING_TABS,
  [CashType.bean]: TWO_TABS,
  [CashType.bonus]: TWO_TABS,
}

/** the contribution ledger sends 2 for income and 1 for expense */
export const INTEGRAL_TABS: LedgerTab[] = [
  { label: '收入', type: 2 },
  { label: '支出', type: 1 },
]

export interface Ledger<L, S> {
  tabs: LedgerTab[]
  /** the open tab's index; kept while the page lives */
  current: Ref<number>
  pager: Pager<L>
  /** the last summary of a successful answer */
  summary: Ref<S | null>
  /** page 1 of the open tab again (shown again, a pull-down): lines and summary stay until it answers */
  reload: () => Promise<void>
  /** another tab: its lines cleared at once */
  change: (index: number) => Promise<void>
  more: () => Promise<void>
}

/**
 * A paged ledger with tabs. Another tab clears the shown lines at once; the
 * open tab asked again keeps its lines and summary until page 1 answers; an
 * answer of a superseded load (another tab, a reload) is dropped with its
 * summary; a refusal shows its `msg`; a transport failure shows nothing, but on
 * a reload "网络异常，请稍后重试".
 */
export function useLedger<L, S extends { list?: L[]; total_page?: unknown }>(opts: {
  tabs: LedgerTab[]
  fetch: (type: number, page: number) => Promise<Envelope<S>>
}): Ledger<L, S> {
  const current = ref(0)
  const summary = shallowRef<S | null>(null) as Ref<S | null>
  const pager = usePager<L>(
    async (page) => {
      const res = await opts.fetch(opts.tabs[current.value]?.type ?? 0, page)
      if (!res.success) return { ok: false, list: [], msg: res.msg }
      const last = Number(res.data?.total_page)
      return { ok: true, list: asList(res.data?.list), totalPage: Number.isFinite(last) ? last : undefined, take: () => (summary.value = res.data) }
    },
    { onError: say },
  )
  return {
    tabs: opts.tabs,
    current,
    pager,
    summary,
    reload: () => pager.reload(),
    change(index: number) {
      current.value = index
      return pager.reset()
    },
    more: () => pager.next(),
  }
}

/* ---------- withdrawal states ---------- */

export interface StateText {
  text: string
  /** a rejected withdrawal offers "查看驳回原因" */
  rejected: boolean
}

const WALLET_WITHDRAWAL_TYPES = [111, 112, 113]

/** the state of a wallet ledger line: only withdrawal lines (111-113) carry one */
export function ledgerLineState(line: Pick<ValueChangeRecord, 'type' | 'status'>): StateText | null {
  if (!WALLET_WITHDRAWAL_TYPES.includes(Number(line.type))) return null
  switch (Number(line.status)) {
    case 1:
      return { text: '提现中', rejected: false }
    case 2:
      return { text: '提现成功', rejected: false }
    case 3:
      return { text: '已驳回', rejected: true }
    default:
      return null
  }
}

/** the state of a withdrawal log record by `payment_status` */
export function extractState(paymentStatus: unknown): StateText | null {
  if (paymentStatus === '' || paymentStatus === null || paymentStatus === undefined) return null
  switch (Number(paymentStatus)) {
    case 0:
      return { text: '提现中', rejected: false }
    case 1:
      return { text: '提现成功', rejected: false }
    case 2:
    case 3:
      return { text: '已驳回', rejected: true }
    default:
      return null
  }
}

/** the rejection text of the popup */
export function rejectionText(reason: unknown): string {
  const r = String(reason ?? '')
  return r.trim() ? r : '---'
}

/** withdrawal type → channel text */
export function wxOrCard(type: unknown): string {
  return ({ 1: '微信', 2: '支付宝', 3: '银行卡' } as Record<number, string>)[Number(type)] ?? ''
}

/** the withdrawal rules of an account answer (`data.setting`), one line each; empty entries are skipped */
export function withdrawalRules(setting: unknown): string[] {
  return (asList(setting) ?? []).map(String)
}

/* ---------- the real-name gate ---------- */

export type GateStep = 'status' | 'form' | 'pass'

/** real-name status: 0 under review and 2 failed open the status page, 3 the form, anything else passes */
export function realNameStep(status: unknown): GateStep {
  const n = Number(status)
  if (status !== '' && status !== null && (n === 0 || n === 2)) return 'status'
  if (n === 3) return 'form'
  return 'pass'
}

/* ---------- payout methods ---------- */

/** 0 bank card, 1 WeChat, 2 Alipay: the argument of `goWithdrawal` */
export type MethodIndex = 0 | 1 | 2

export interface MethodRow {
  index: MethodIndex
  name: string
  image: string
  bound: boolean
  /** the text at the row's end */
  action: string
}

const METHODS: { index: MethodIndex; name: string; image: string; bind: string }[] = [
  { index: 0, name: '银行卡', image: 'static/yhcar.png', bind: '立即绑定银行卡 >' },
  { index: 1, name: '微信', image: 'static/weChatPay.png', bind: '立即绑定微信 >' },
  { index: 2, name: '支付宝', image: 'static/zfb.png', bind: '立即绑定支付宝 >' },
]

export const on = (flag: unknown): boolean => flag !== '' && flag !== null && flag !== undefined && Number(flag) === 1

export interface MethodFlags {
  /** methods that are on, by index */
  open: [unknown, unknown, unknown]
  /** payout accounts that are bound, by index */
  bound: [unknown, unknown, unknown]
}

/** the programme's method page names the WeChat payout its own way */
const PROGRAMME_NAMES: Partial<Record<MethodIndex, string>> = { 1: '微信零钱' }

/** the rows of the methods that are on, bank card first */
export function methodRows(flags: MethodFlags, programme = false): MethodRow[] {
  return METHODS.filter((m) => on(flags.open[m.index])).map((m) => {
    const bound = on(flags.bound[m.index])
    const name = (programme && PROGRAMME_NAMES[m.index]) || m.name
    return { index: m.index, name, image: m.image, bound, action: bound ? '提现 >' : m.bind }
  })
}

/** a binding page opened on top of a withdrawal form (as the programme's form opens it): it goes back there once bound */
export function overWithdrawalForm(): boolean {
  const pages = getCurrentPages()
  return pages.length >= 2 && /(^|\/)withdrawal$/.test(pages[pages.length - 2].route)
}

export const WECHAT_NOT_BOUND = '暂未绑定微信，请选择其他提现方式'

export type MethodTarget = { url: string; query: Record<string, string | number> } | { refuse: string }

/**
 * Where a method row leads: a bound account opens the withdrawal form with the
 * balance, the cash type and the method's key; an unbound card or Alipay
 * account opens its binding page; WeChat cannot be bound from here.
 */
export function methodTarget(index: MethodIndex, bound: boolean, cash: unknown, status: unknown): MethodTarget {
  const common = { cash: String(toHundredths(cash) ?? 0), status: String(status ?? '') }
  const key = (['bank', 'weixin', 'ali'] as const)[index]
  if (bound) return { url: 'withdrawal', query: { ...common, [key]: 1 } }
  if (index === 0) return { url: 'addMyCard', query: common }
  if (index === 2) return { url: 'addALIMsg', query: common }
  return { refuse: WECHAT_NOT_BOUND }
}

/** the withdrawal type of the form's query: weixin 1, ali 2, bank 3; the first present wins */
export function methodOfQuery(q: Query): 1 | 2 | 3 {
  if (q.weixin) return 1
  if (q.ali) return 2
  return 3
}

/* ---------- bank cards and masks ---------- */

export interface BankCardForm {
  bank_id: unknown
  card_holder: string
  card_number: string
  card_number_true: string
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** the first failing check of the bank-card form, or null */
export function bankCardCheck(f: BankCardForm): string | null {
  if (blank(f.bank_id)) return '请选择开户行'
  if (blank(f.card_holder)) return '请输入开户人姓名'
  if (blank(f.card_number)) return '请输入银行卡账号'
  if (blank(f.card_number_true)) return '请输入确认银行卡账号'
  if (String(f.card_number).trim() !== String(f.card_number_true).trim()) return '两次银行卡账号输入不一致,请确认'
  return null
}

/** "6222020000001234" → "6222 **** **** 1234" */
export function cardMask(number: unknown): string {
  const n = String(number ?? '')
  if (n.length <= 8) return n
  return n.slice(0, 4) + ' **** **** ' + n.slice(-4)
}

/** an Alipay account starting with eight digits shows "138****" and what follows the seventh digit */
export function alipayMask(account: unknown): string {
  const a = String(account ?? '')
  return /^\d{8}/.test(a) ? a.slice(0, 3) + '****' + a.slice(7) : a
}

/* ---------- amounts ---------- */

export type AmountCheck = { refuse: string } | { refuse?: undefined; hundredths: number }

/** said for a typed amount that is no amount above 0 ("0", "-5", "1e3", "0.001", "abc") */
export const BAD_AMOUNT = '请输入正确的金额'

/**
 * A typed yuan amount as hundredths; an empty field gets the page's own text,
 * any other text that is no plain amount above 0 gets "请输入正确的金额".
 */
export function amountOf(typed: unknown, emptyText: string): AmountCheck {
  if (String(typed ?? '').trim() === '') return { refuse: emptyText }
  const h = yuanToHundredths(typed)
  return h === null ? { refuse: BAD_AMOUNT } : { hundredths: h }
}

/* ---------- the receiver of a transfer ---------- */

export interface ReceiverOptions {
  lookup: (phone: string) => Promise<Envelope<TransferReceiver>>
}

/**
 * The receiver found by the phone typed. A receiver is held only while the
 * field shows its phone: any change of the phone drops it at once, and only the
 * answer for the phone the field still holds is taken. `ready` waits for the
 * look-up of the phone shown, so a transfer never goes to a member other than
 * the phone typed.
 */
export function useReceiver(opts: ReceiverOptions) {
  const phone = ref('')
  const shown = ref(false)
  const name = ref('')
  const photo = ref('')
  const user_id = ref<string | number>('')
  const receiverPhone = ref('')
  let seq = 0
  let pending: Promise<void> = Promise.resolve()

  function drop() {
    shown.value = false
    user_id.value = ''
    receiverPhone.value = ''
  }

  async function lookup(value: string, mine: number) {
    try {
      const res = await opts.lookup(value)
      if (mine !== seq || phone.value !== value) return
      if (res.success && res.data) {
        const d = res.data
        name.value = String(d.name ?? '')
        photo.value = String(d.photo ?? '')
        user_id.value = d.user_id ?? ''
        receiverPhone.value = String(d.phone || value)
        phone.value = receiverPhone.value
        shown.value = true
      } else {
        say(res.msg)
      }
    } catch {
      /* no receiver for this phone */
    }
  }

  function input(value: string): Promise<void> {
    phone.value = value
    const mine = ++seq
    if (value !== receiverPhone.value) drop()
    pending = value.length === 11 ? lookup(value, mine) : Promise.resolve()
    return pending
  }

  /**
   * Waits until the look-up of the phone now shown has answered; false (and
   * `shortText` said) when the phone is then shorter than 11 characters.
   */
  async function ready(shortText: string): Promise<boolean> {
    let waiting: Promise<void>
    do {
      waiting = pending
      await waiting
    } while (waiting !== pending)
    if (phone.value.length < 11) {
      say(shortText)
      return false
    }
    return true
  }

  /** the phone field's input event */
  function change(e: Event) {
    void input((e.target as HTMLInputElement).value)
  }

  /** no phone and no receiver; a look-up still out is dropped */
  function clear() {
    seq++
    phone.value = ''
    name.value = ''
    photo.value = ''
    drop()
    pending = Promise.resolve()
  }

  return { phone, shown, name, photo, user_id, input, change, ready, clear }
}

export interface MoneySteps {
  /** runs under the lock first; false stops there */
  before?: () => Promise<boolean>
  send: () => Promise<Envelope<unknown>>
  /** the money was taken: the form empties itself (`useSentForm`) */
  sent?: () => void
  /** the page that follows */
  next: () => Promise<unknown>
}

/**
 * Sends money (a transfer, a withdrawal) once at a time: a refusal is said, a
 * taken request empties the form and goes on to the page that follows, a
 * failed request says so.
 */
export function sendMoney(lock: ReturnType<typeof useLock>, steps: MoneySteps): void {
  void lock.run(async () => {
    if (steps.before && !(await steps.before())) return
    try {
      const res = await steps.send()
      if (!res.success) return say(res.msg)
      steps.sent?.()
      await steps.next()
    } catch {
      say('网络异常，请稍后重试')
    }
  })
}

/**
 * A money form after its success: `sent()` empties it at once (amount,
 * receiver), and the next time it is shown (back from the result page) it
 * reads its balance or account again. A form below its result page thus never
 * holds a transfer or a withdrawal that one tap would send again.
 * `readAgainOnShow()` asks the read alone (a binding page opened on top).
 */
export function useSentForm(opts: { empty: () => void; reread?: () => void }) {
  let stale = false
  onShow(() => {
    if (!stale) return
    stale = false
    opts.reread?.()
  })
  function sent() {
    opts.empty()
    stale = true
  }
  function readAgainOnShow() {
    stale = true
  }
  return { sent, readAgainOnShow }
}

/* ---------- the fee of a points transfer ---------- */

/**
 * The fee of the amount typed: asked on each input of a positive amount; only
 * the answer for the amount the field still holds sets it. No amount: fee 0.
 * `settled` tells whether the fee of an amount is known, waiting for its answer
 * (and asking again after a failed request).
 */
export function useFee(ask: (hundredths: number) => Promise<Envelope<unknown>>, pick: (data: any) => unknown) {
  const fee = ref(0)
  let seq = 0
  /** the text whose fee `fee` holds; null while it is asked or unknown */
  let knownFor: string | null = ''
  let pending: Promise<void> = Promise.resolve()

  async function askFor(typed: string, h: number, mine: number) {
    try {
      const res = await ask(h)
      if (mine !== seq) return
      const value = res.success ? toHundredths(pick(res.data)) : null
      if (value) fee.value = value
      else {
        fee.value = 0
        say(res.msg)
      }
      knownFor = typed
    } catch {
      if (mine === seq) fee.value = 0
    }
  }

  function input(typed: string): Promise<void> {
    const mine = ++seq
    const h = yuanToHundredths(typed)
    if (h === null) {
      fee.value = 0
      knownFor = typed
      pending = Promise.resolve()
    } else {
      knownFor = null
      pending = askFor(typed, h, mine)
    }
    return pending
  }

  /** true once the fee of `typed` has arrived; asks it again when its request failed */
  async function settled(typed: string): Promise<boolean> {
    let waiting: Promise<void>
    do {
      waiting = pending
      await waiting
    } while (waiting !== pending)
    if (knownFor === typed) return true
    await input(typed)
    return knownFor === typed
  }

  return { fee, input, settled }
}

/* ---------- the submission result ---------- */

/** the line of the submission result page by its query */
export function resultLine(q: Query): string {
  if (q.giveCash === '1') return '转赠申请提交成功'
  if (q.giveCash === '2') return '转赠成功'
  if (q.isRecharge === '1') return '支付金额：' + (q.money ?? '') + '元'
  if (q.isRecharge === '2') return '提交成功'
  return '提现申请提交成功'
}
