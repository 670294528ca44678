// Sandbox's own check action: answers what it received, so tests can see the
// dispatch (method, merged fields, session) without a product family.
import { defineFamily, ok } from '../kit'

export default defineFamily({
  'Sandbox/ping': (ctx) =>
    ok({
      pong: true,
      action: ctx.action,
      method: ctx.method,
      fields: ctx.fields,
      files: Object.keys(ctx.files),
      user: ctx.user?.id ?? null,
      origin: ctx.origin,
      cdn: ctx.cdn,
    }),
})
