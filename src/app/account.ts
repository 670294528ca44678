// What every account page shares: the password digest, the mobile-number
// pattern, the SMS code request with its countdown, the reading of a login
// answer's status, and the footer's keyboard rule.
import { md5 } from 'js-md5'
import { getCurrentInstance, onUnmounted, ref, watch } from 'vue'
import { recommend, register, verificationCode, type AboutRecord } from '@/api/account'
import type { Envelope } from '@/api/request'
import { onUnload } from '@/platform/page'
import { push } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { $cdnUrl } from './base'
import { useLock } from './lock'

/** a login password goes out only as this: lowercase hex MD5 of the typed text as UTF-8 */
export function passwordDigest(typed: string): string {
  return md5(String(typed ?? ''))
}

/** "1", a digit from 3 to 9, nine more digits: exactly 11 characters */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text)
}

/** what an SMS code is asked for (`verification_type`) */
export const VerificationType = {
  register: 1,
  smsLogin: 2,
  bindPhone: 3,
  changePhone: 4,
  password: 5,
  payPassword: 6,
} as const
export type VerificationType = (typeof VerificationType)[keyof typeof VerificationType]

/** status codes of the login answers */
export const LoginStatus = {
  ok: 200,
  /** web sign-in: no account yet; app WeChat login: no phone bound yet */
  noAccount: 300,
  noPhone: 350,
  refused: 100,
  phoneBound: 202,
  phoneNew: 210,
} as const

/** compares an answer's status as a number: 200 and "200" are equal */
export function statusIs(answer: { status?: unknown } | null | undefined, code: number): boolean {
  if (!answer || answer.status === undefined || answer.status === null || answer.status === '') return false
  return Number(answer.status) === code
}

/** the session token of a successful login answer ('' when there is none) */
export function tokenOf(answer: Envelope<any>): string {
  const t = answer?.data?.token
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t)
}

export const NETWORK_FAILED = '网络异常，请稍后重试'

export function toastNone(title: unknown): void {
  void showToast({ title: String(title ?? ''), icon: 'none' })
}

export function networkFailed(): void {
  toastNone(NETWORK_FAILED)
}

/** the footer logo of the about record: the CDN base followed by `small_logo` */
export function aboutLogo(about: AboutRecord | null | undefined): string {
  const p = about?.small_logo
  return p ? $cdnUrl.name + String(p).replace(/^\/+/, '') : ''
}

export const COUNTDOWN_SECONDS = 60

/**
 * The SMS code request with its countdown. `send` asks for a code; status 200
 * starts the 60-second countdown (one repeating 1000 ms timer), anything else
 * shows `msg` and leaves the send control as it is. Nothing is asked while a
 * request is under way or the countdown runs.
 */
export function useSmsCode(type: VerificationType) {
  const time = ref(COUNTDOWN_SECONDS)
  const issend = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    issend.value = false
    time.value = COUNTDOWN_SECONDS
  }

  function start() {
    stop()
    issend.value = true
    timer = setInterval(() => {
      time.value -= 1
      if (time.value <= 0) stop()
    }, 1000)
  }

  /**
   * Asks a code for `phone`; the countdown starts when the answer says it was
   * sent: by status 200, or with `bySuccess` by `success` (a refusal then
   * shows its `msg` unless its status is 200).
   */
  async function send(
    phone: string,
    extra: Record<string, string | number> = {},
    opts: { sayMsgOnSent?: boolean; bySuccess?: boolean } = {},
  ): Promise<boolean> {
    if (issend.value || sending.value) return false
    sending.value = true
    try {
      const res = await verificationCode({ phone, verification_type: type, ...extra })
      const sent = opts.bySuccess ? res.success === true : statusIs(res, LoginStatus.ok)
      if (sent) {
        if (opts.sayMsgOnSent) void showToast({ title: String(res.msg ?? ''), icon: 'none', duration: 1500 })
        start()
        return true
      }
      if (!opts.bySuccess || !statusIs(res, LoginStatus.ok)) void showToast({ title: String(res.msg ?? ''), icon: 'none', duration: 1500 })
      return false
    } catch {
      networkFailed()
      return false
    } finally {
      sending.value = false
    }
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { time, issend, sending, send, stop }
}

/**
 * The footer rule: it shows while the window is as tall as when the page
 * loaded, and hides while the soft keyboard has shrunk it.
 */
export function useFooterVisibility() {
  const hidshow = ref(true)
  let loadHeight = 0
  const measure = () => (typeof window !== 'undefined' ? window.innerHeight : 0)
  const onResize = () => {
    hidshow.value = measure() >= loadHeight
  }
  function noteHeight() {
    loadHeight = measure()
    if (typeof window !== 'undefined') window.addEventListener('resize', onResize)
  }
  if (getCurrentInstance())
    onUnmounted(() => {
      if (typeof window !== 'undefined') window.removeEventListener('resize', onResize)
    })
  return { hidshow, noteHeight }
}

/** an offline shop id counts only when it is not empty and not the text "undefined" */
export function hasMerchant(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== 'undefined'
}

/** the viewer title of each agreement type */
export const AGREEMENT_TITLES: Record<string, string> = {
  '1': '注册协议',
  '2': '隐私协议',
  '3': '云店铺入驻协议',
  '4': '实体门店入驻协议',
  '5': '加盟商入驻协议',
  '14': '实名认证协议',
}

export const AGREEMENT_VIEWER = 'pages/login/register/registrationAgreement'

/**
 * The inviter lookup: when the invite field holds exactly `length` characters
 * the member is looked up (`login/recommend` with `phone` = the field); any
 * other length forgets the inviter. An answer for a value the field no longer
 * holds is dropped. A refusal shows `msg`; with `forgetOnRefusal` it also
 * forgets the inviter, so that the card and the referrer sent always agree.
 */
export function useInviter(length: number, forgetOnRefusal: boolean) {
  const boss = ref('')
  const boss_user_id = ref<string | number>('')
  const name = ref('')
  const photo = ref('')
  const showsx = ref(false)
  let asked = 0

  function forget() {
    boss_user_id.value = ''
    name.value = ''
    photo.value = ''
    showsx.value = false
  }

  async function lookUp(value: string): Promise<void> {
    const mine = ++asked
    if (String(value ?? '').length !== length) return forget()
    try {
      const res = await recommend({ phone: value })
      if (mine !== asked) return
      if (statusIs(res, LoginStatus.ok) && res.data) {
        boss_user_id.value = res.data.user_id ?? ''
        name.value = String(res.data.name ?? '')
        photo.value = String(res.data.photo ?? '')
        showsx.value = true
      } else {
        toastNone(res.msg)
        if (forgetOnRefusal) forget()
      }
    } catch {
      if (mine === asked) networkFailed()
    }
  }

  watch(boss, (v) => void lookUp(v))

  return { boss, boss_user_id, name, photo, showsx, lookUp, forget }
}

/** one test of a form: when `failing` holds, the form stops and shows `text` */
export type Check = readonly [failing: boolean, text: string]

/** the text of the first failing test, in the order given; '' when all pass */
export function firstFailure(checks: readonly Check[]): string {
  return checks.find(([failing]) => failing)?.[1] ?? ''
}

export const MIN_PASSWORD_LENGTH = 6

/** a new password typed twice: long enough, then the same both times (each page words them itself) */
export function newPasswordChecks(psd: string, rePsd: string, tooShort: string, mismatch: string): Check[] {
  return [
    [psd.length < MIN_PASSWORD_LENGTH, tooShort],
    [psd !== rePsd, mismatch],
  ]
}

/**
 * The push client id a sign-in or a registration sends as `registration_id`.
 * `read()`, at load, takes the stored `cid`; while there is none (a fresh
 * browser, whose push service hands its id out after the page has loaded) the
 * id is taken when the push service hands it out. The wait ends with the page.
 */
export function useClientId() {
  const cid = ref<string | number>('')
  let stop: (() => void) | null = null
  function read() {
    stop?.()
    cid.value = getStorageSync('cid')
    stop = push.onClientId((id) => {
      if (!cid.value) cid.value = id
    })
  }
  if (getCurrentInstance()) onUnload(() => stop?.())
  return { cid, read }
}

/**
 * The registration form of the app and of the web build: number, SMS code,
 * the password twice, the agreements, an inviter found by an 8-character
 * code, and the registration request. `keepInviterOnRefusal` leaves the card
 * of an earlier inviter when a lookup is refused (the web form); otherwise a
 * refusal forgets it.
 */
export function useRegistration(keepInviterOnRefusal: boolean) {
  const phoneNum = ref('')
  const code = ref('')
  const psd = ref('')
  const rePsd = ref('')
  /** agreements accepted */
  const flag = ref(false)
  /** push client id (`useClientId`), read at load */
  const clientId = useClientId()
  const cid = clientId.cid
  const inviter = useInviter(8, !keepInviterOnRefusal)
  const sms = useSmsCode(VerificationType.register)
  const lock = useLock()
  if (getCurrentInstance()) onUnload(() => sms.stop())

  function sendCode() {
    void sms.send(phoneNum.value)
  }

  /**
   * Runs the page's tests in their order; when all pass, sends the registration
   * with the page's own extra fields. The answer's `msg` is shown either way; on
   * status 200 the token is stored under `token` and handed to `registered`.
   */
  function submit(checks: readonly Check[], extra: Record<string, string | number>, registered: (token: string) => void): void {
    const problem = firstFailure(checks)
    if (problem) return toastNone(problem)
    void lock.run(async () => {
      try {
        const res = await register({
          phone: phoneNum.value,
          verification: code.value,
          referrer: inviter.boss_user_id.value,
          device: getStorageSync('device'),
          registration_id: cid.value,
          password: passwordDigest(psd.value),
          ...extra,
        })
        toastNone(res.msg)
        if (!statusIs(res, LoginStatus.ok)) return
        const token = tokenOf(res)
        setStorageSync('token', token)
        registered(token)
      } catch {
        networkFailed()
      }
    })
  }

  return { phoneNum, code, psd, rePsd, flag, cid, readClientId: clientId.read, inviter, sms, lock, sendCode, submit }
}
