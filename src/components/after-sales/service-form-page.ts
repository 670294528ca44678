// The page component of an after-sales request for the goods line handed over
// as `info`: the request form, or the refund application offering the refund
// alone. The request form also takes `refund_index` or `barter_index`: the
// rejected request it asks again. The handed line is the page's member `info`,
// the request asked again its member `again`.
import { defineComponent, h, ref } from 'vue'
import { onLoad, parseJsonQuery } from '@/platform'
import type { ApplyTarget, ServiceLine } from '@/api/after-sales'
import ServiceForm from './ServiceForm.vue'

export function serviceFormPage(opts: { refundOnly: boolean }) {
  return defineComponent({
    name: opts.refundOnly ? 'RefundApplicationPage' : 'AfterSalesRequestPage',
    setup(_, { expose }) {
      const info = ref<ServiceLine | null>(null)
      const again = ref<Exclude<ApplyTarget, { order_goods_index: unknown }> | null>(null)
      onLoad((q) => {
        const parsed = parseJsonQuery(q.info)
        info.value = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ServiceLine) : null
        if (opts.refundOnly) return
        if (q.refund_index) again.value = { refund_index: q.refund_index }
        else if (q.barter_index) again.value = { barter_index: q.barter_index }
      })
      expose({ info, again })
      return () => h(ServiceForm, { line: info.value, refundOnly: opts.refundOnly, again: again.value })
    },
  })
}
