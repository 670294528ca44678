// The transfer of points to a member found by phone, as one page component for
// both kinds: enjoy value (`coin`, the balance handed over by the page before)
// and contribution value (`score`, the balance read on arrival). Their texts,
// look-up, request and next page are data; the page's members stay its own.
import { defineComponent, h, ref } from 'vue'
import { navigateTo, onLoad, redirectTo } from '@/platform'
import type { Query } from '@/platform/query'
import { amountOf, say, sendMoney, useReceiver, useSentForm } from '@/app/wallet'
import { toHundredths } from '@/app/format'
import { useLock } from '@/app/lock'
import { couponTransfer, integralGive, personalV2, phoneInfo, recommendReceiver, type TransferReceiver } from '@/api/wallet'
import type { Envelope } from '@/api/request'
import GiveForm from './GiveForm.vue'

export type PointGiveKind = 'coin' | 'score'

interface PointGive {
  name: string
  heading: string
  placeholder: string
  /** the member name of the balance */
  balanceMember: 'consumption' | 'balance'
  /** the balance on arrival: from the query, or read from the back-end (null: it stays 0) */
  balance: (q: Query) => Promise<string | number | null> | string | number
  lookup: (phone: string) => Promise<Envelope<TransferReceiver>>
  /** said when the phone is shorter than 11 characters */
  phoneRefusal: string
  shortage: string
  send: (hundredths: number, phone: string, user_id: string | number) => Promise<Envelope<unknown>>
  next: () => Promise<unknown>
  /** waits for the look-up of the phone shown before sending */
  waitsForReceiver: boolean
}

async function contribution(): Promise<string | number | null> {
  try {
    const res = await personalV2()
    if (res.success) return res.data?.userinfo?.user_integral ?? 0
    say(res.msg)
  } catch {
    /* the balance stays 0 */
  }
  return null
}

export const POINT_GIFTS: Record<PointGiveKind, PointGive> = {
  coin: {
    name: 'CoinGivePage',
    heading: '转赠青豆',
    placeholder: '请输入青豆数量',
    balanceMember: 'consumption',
    balance: (q) => q.consumption ?? 0,
    lookup: (phone) => phoneInfo({ phone }),
    phoneRefusal: '转赠账户信息不正确',
    shortage: '青豆不足',
    send: (coupon_num, phone) => couponTransfer({ coupon_num, phone }),
    next: () => redirectTo('/pages/my/myCash/withdrawalSuccess?giveCash=2'),
    waitsForReceiver: false,
  },
  score: {
    name: 'ScoreGivePage',
    heading: '转赠贡献值',
    placeholder: '请输入贡献值数量',
    balanceMember: 'balance',
    balance: contribution,
    lookup: (phone) => recommendReceiver({ phone }),
    phoneRefusal: '请输入转赠账户信息',
    shortage: '贡献值不足',
    send: (give_integral, _phone, user_id) => integralGive({ give_integral, user_id }),
    next: () => navigateTo('/pages/my/myCash/withdrawalSuccess?giveCash=2'),
    waitsForReceiver: true,
  },
}

export function pointGivePage(kind: PointGiveKind) {
  const spec = POINT_GIFTS[kind]
  return defineComponent({
    name: spec.name,
    setup(_, { expose }) {
      const balance = ref<string | number>(0)
      const amount = ref('')
      const receiver = useReceiver({ lookup: spec.lookup })
      const { phone, shown, user_id, change } = receiver
      const lock = useLock()

      let query: Query = {}
      function takeBalance(b: Promise<string | number | null>) {
        void b.then((read) => {
          if (read !== null) balance.value = read
        })
      }
      onLoad((q) => {
        query = q
        const b = spec.balance(q)
        if (b instanceof Promise) takeBalance(b)
        else balance.value = b
      })
      // a balance handed over by the page before cannot be read again; only one read from the back-end is
      const form = useSentForm({
        empty: () => {
          amount.value = ''
          receiver.clear()
        },
        reread: () => {
          const b = spec.balance(query)
          if (b instanceof Promise) takeBalance(b)
        },
      })

      function confirm() {
        const a = amountOf(amount.value, '请输入转账金额')
        if (a.refuse !== undefined) return say(a.refuse)
        if (phone.value.length < 11) return say(spec.phoneRefusal)
        if ((toHundredths(balance.value) ?? 0) < a.hundredths) return say(spec.shortage)
        sendMoney(lock, {
          before: spec.waitsForReceiver ? () => receiver.ready(spec.phoneRefusal) : undefined,
          send: () => spec.send(a.hundredths, phone.value, user_id.value),
          sent: form.sent,
          next: spec.next,
        })
      }

      expose({ [spec.balanceMember]: balance, amount, phone, shown, user_id, change, confirm })
      return () =>
        h(GiveForm, {
          receiver,
          heading: spec.heading,
          placeholder: spec.placeholder,
          busy: lock.busy.value,
          modelValue: amount.value,
          'onUpdate:modelValue': (v: string) => (amount.value = v),
          onConfirm: confirm,
        })
    },
  })
}
