// The about record and the agreements (UserConsumers/aboutWe, UserConsumers/getAgreement).
// Agreements shown in a web view name a page on the CDN (sandbox/cdn/agreement/);
// those shown in a pop-up carry their HTML.
import { defineFamily, fail, ok } from '../kit'

export default defineFamily({
  'UserConsumers/aboutWe': (ctx) => ok({ ...ctx.db.about }),

  'UserConsumers/getAgreement': (ctx) => {
    const type = ctx.fields.type ?? ''
    const record = Object.hasOwn(ctx.db.agreements ?? {}, type) ? ctx.db.agreements[type] : null
    if (!record) return fail('协议不存在')
    return ok({ agreement_title: record.agreement_title, agreement_content: record.agreement_content })
  },
})
