// The method page of a shop's payment order, as one page component for both
// kinds: of a typed amount (`payOrder`) and of a service item (`goodsPayOrder`).
// The page's members stay readable from the page below, as a page's own.
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform'
import { useStorePayPage, type StorePayKind } from '@/app/pay-amount'
import StorePayForm from './StorePayForm.vue'

export function storePayPage(kind: StorePayKind) {
  return defineComponent({
    name: kind === 'amount' ? 'StoreAmountPayPage' : 'StoreServicePayPage',
    setup(_, { expose }) {
      const pay = useStorePayPage(kind)
      const { order_index, price, cash, merchant_id, is_cash, items, current, type, selected, isDisabled, radioChange, confirmPay } = pay
      onLoad((query) => void pay.load(query))
      expose({ order_index, price, cash, merchant_id, is_cash, items, current, type, selected, isDisabled, radioChange, confirmPay })
      return () =>
        h(StorePayForm, {
          price: price.value,
          cash: cash.value,
          isCash: is_cash.value,
          selected: selected.value,
          items: items.value,
          current: current.value,
          busy: isDisabled.value,
          onChoose: radioChange,
          onConfirm: confirmPay,
        })
    },
  })
}
