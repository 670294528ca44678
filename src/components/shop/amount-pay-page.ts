// The pay-by-amount page of an offline shop, as one page component for both
// kinds: the web pay page (`web`: its session from the link, an amount the link
// may fix, the pay bar hidden while the keyboard is up) and the app's own
// (`app`). The page's members stay readable from the page below, as a page's own.
import { computed, defineComponent, h, ref } from 'vue'
import { onLoad, usePage } from '@/platform'
import { discountLine, useAmountPage, useKeyboardBar, type AmountPageKind } from '@/app/pay-amount'
import AmountForm from './AmountForm.vue'

/** the badge before the member discount, and the members each kind's page shows */
const KINDS = {
  web: { name: 'WebAmountPayPage', badge: '折', members: ['merchant_id', 'iptMoney', 'isDisabled', 'money1', 'serverMoney', 'hidshow', 'input', 'moneyinit', 'getpay', 'reLogin'] },
  app: { name: 'AppAmountPayPage', badge: '返', members: ['merchant_id', 'iptMoney', 'serverMoney', 'isCanUsed', 'hidMsg', 'input', 'getpay'] },
} as const

export function amountPayPage(kind: AmountPageKind) {
  const spec = KINDS[kind]
  return defineComponent({
    name: spec.name,
    setup(_, { expose }) {
      const page = kind === 'web' ? usePage() : null
      const amount = useAmountPage(kind)
      const { iptMoney, isDisabled, serverMoney, isVip, shop, busy, input, getpay } = amount
      // in the app the amount is never fixed by a link and the pay bar always shows
      const hidshow = kind === 'web' ? useKeyboardBar() : ref(true)
      const discount = computed(() => discountLine(serverMoney.value))

      onLoad((query) => void (kind === 'web' ? amount.load(query, page?.options) : amount.load(query)))

      const members: Record<string, unknown> = { ...amount, hidshow }
      expose(Object.fromEntries(spec.members.map((m) => [m, members[m]])))
      return () =>
        h(AmountForm, {
          logo: shop.logo,
          name: shop.merchant_name,
          start: shop.merchant_worktime_start,
          end: shop.merchant_worktime_end,
          userPercent: shop.user_percent,
          badge: spec.badge,
          vip: isVip.value,
          amount: iptMoney.value,
          locked: kind === 'web' ? isDisabled.value : false,
          discount: discount.value,
          barShown: hidshow.value,
          busy: busy.value,
          onInput: input,
          onPay: getpay,
        })
    },
  })
}
