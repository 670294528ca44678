// The method page of a shop's payment order, as one page component for both
// kinds: of a typed amount (`payOrder`) and of a service item (`goodsPayOrder`).
// The page's members stay readable from the page below, as a page's own.
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform'
import { useStorePayPage, type StorePayKind } from '@/app/pay-amount'
import PayScreen from '@/components/pay/PayScreen.vue'
import { platformScreenRows } from '@/components/pay/pay-screen'

export function storePayPage(kind: StorePayKind) {
  return defineComponent({
    name: kind === 'amount' ? 'StoreAmountPayPage' : 'StoreServicePayPage',
    setup(_, { expose }) {
      const pay = useStorePayPage(kind)
      const { order_index, price, cash, merchant_id, is_cash, items, current, type, selected, isDisabled, radioChange, confirmPay } = pay
      onLoad((query) => void pay.load(query))
      expose({ order_index, price, cash, merchant_id, is_cash, items, current, type, selected, isDisabled, radioChange, confirmPay })
      // while the balance is chosen the platform methods take no tap
      return () =>
        h(PayScreen, {
          label: '支付金额',
          price: Number(price.value) !== 0 ? price.value : null,
          balance: is_cash.value ? { icon: 'static/yezf.png', label: '余额支付', cash: cash.value, mark: 'static/choose.png', chosen: selected.value } : null,
          rows: platformScreenRows(items.value, current.value, selected.value),
          busy: isDisabled.value,
          onChoose: radioChange,
          onConfirm: confirmPay,
        })
    },
  })
}
