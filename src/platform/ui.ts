// Toasts, modal dialogs and loading overlays. The state lives here; UiHost.vue draws it.
// A modal or a loading overlay belongs to the page on top when it opens: it is drawn
// only while that page is on top, and closes when the page leaves (a modal then
// resolves as dismissed, neither confirm nor cancel). A toast finishes where it stands.
// Toasts and the loading overlay are separate layers: a message shown just before a
// reload (or while one runs) is drawn above the overlay for its whole duration, and
// neither layer closes the other.
import { reactive } from 'vue'
import { onPageLeave, topPage } from './shell'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none' | 'fail' | 'exception'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** a tap on the dim background closes the dialog (a dismissal: neither confirm nor cancel) */
  dismissible?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** the id of the page an overlay belongs to; null when no page was open */
export type Owner = number | null

const ownerNow = (): Owner => topPage()?.id ?? null

interface OpenModal extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  id: number
  owner: Owner
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}

export const uiState = reactive({
  toast: null as (Required<Omit<ToastOptions, 'image'>> & { image: string; id: number }) | null,
  loading: null as { title: string; mask: boolean; owner: Owner } | null,
  modals: [] as OpenModal[],
})

/** everything shown, kept for tests and debugging */
export const uiLog = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  loadings: [] as LoadingOptions[],
}

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | null = null

export function showToast(opts: ToastOptions): Promise<void> {
  const toast = {
    title: String(opts.title ?? ''),
    icon: opts.icon ?? 'success',
    image: opts.image ?? '',
    duration: opts.duration ?? 1500,
    mask: opts.mask ?? false,
    position: opts.position ?? 'center',
    id: ++seq,
  }
  uiLog.toasts.push({ ...opts })
  uiState.toast = toast
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === toast.id) uiState.toast = null
    toastTimer = null
  }, toast.duration)
  return Promise.resolve()
}

export function hideToast(): void {
  uiState.toast = null
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
}

export function showLoading(opts: LoadingOptions = {}): void {
  uiLog.loadings.push({ ...opts })
  uiState.loading = { title: opts.title ?? '', mask: opts.mask ?? false, owner: ownerNow() }
}

export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  uiLog.modals.push({ ...opts })
  return new Promise((resolve) => {
    const modal: OpenModal = {
      id: ++seq,
      owner: ownerNow(),
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmText: opts.confirmText ?? '确定',
      confirmColor: opts.confirmColor ?? '#FF672D',
      dismissible: opts.dismissible ?? false,
      resolve,
    }
    uiState.modals.push(modal)
  })
}

export function closeModal(id: number, result: ModalResult): void {
  const i = uiState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = uiState.modals.splice(i, 1)
  m.resolve(result)
}

/** closes the modals and the loading overlay of a page that has left the top */
export function closeOverlaysOf(owner: number): void {
  for (const m of uiState.modals.filter((x) => x.owner === owner)) closeModal(m.id, { confirm: false, cancel: false })
  if (uiState.loading?.owner === owner) uiState.loading = null
}

onPageLeave((entry) => closeOverlaysOf(entry.id))

export function resetUi(): void {
  hideToast()
  uiState.loading = null
  uiState.modals.splice(0)
  uiLog.toasts.length = 0
  uiLog.modals.length = 0
  uiLog.loadings.length = 0
}
