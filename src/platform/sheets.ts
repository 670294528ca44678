// What the sandbox build's cashier sheet and partner-app sheet show, apart from the
// code that asks them: the app draws a sheet (and loads it) only once it has
// something to show.
import { reactive } from 'vue'
import type { OpenCashier } from './devices'
import type { SheetRequest } from './partner'

/** the payment the cashier sheet (CashierSheet.vue) shows, filled by devices.ts */
export const cashier = reactive({
  open: null as null | OpenCashier,
})

/** the questions of the partner-app sheet (PartnerSheet.vue), filled by partner.ts */
export const partnerSheet = reactive({ queue: [] as SheetRequest[] })
