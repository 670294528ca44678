// The page component of an after-sales request for the goods line handed over
// as `info`: the request form, or the refund application offering the refund
// alone. The handed line is the page's member `info`.
import { defineComponent, h, ref } from 'vue'
import { onLoad, parseJsonQuery } from '@/platform'
import type { ServiceLine } from '@/api/after-sales'
import ServiceForm from './ServiceForm.vue'

export function serviceFormPage(opts: { refundOnly: boolean }) {
  return defineComponent({
    name: opts.refundOnly ? 'RefundApplicationPage' : 'AfterSalesRequestPage',
    setup(_, { expose }) {
      const info = ref<ServiceLine | null>(null)
      onLoad((q) => {
        const parsed = parseJsonQuery(q.info)
        info.value = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ServiceLine) : null
      })
      expose({ info })
      return () => h(ServiceForm, { line: info.value, refundOnly: opts.refundOnly })
    },
  })
}
