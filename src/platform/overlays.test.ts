/*
 * Opens modals, loading overlays, toasts and payment or partner-app sheets over pages mounted in
 * the shell, then navigates and checks what is still drawn and how each waiting promise settles.
 * Overlays stay with a page that is merely covered by one it opened, and end when it leaves the
 * stack or is put aside by a tab switch. The results are read from shared state (`uiState`,
 * `cashier`, the sheet's queue) and from the document. Each navigation is followed by a flush
 * before its effects are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Probe from './__fixtures__/Probe.vue'
import { flush, mountPage } from '@/testing'
import { backAction, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './shell'
import { hideLoading, showLoading, showModal, showToast, uiState, type ModalResult } from './ui'
import { cashier, requestPayment, type PaymentResult } from './devices'

// a lazily loaded part can take seconds to arrive while the whole suite runs on a busy machine
const LAZY = { timeout: 10_000 }

/**
 * Each route renders the same probe component, so the pages differ only in address and place in
 * the stack; the index and car pages serve as tab pages.
 */
const routes = ['pages/index/index', 'pages/car/car', 'pages/shop/goodsDeatil2', 'pages/shop/payOrder', 'pages/shop/successPay']
const pages = Object.fromEntries(routes.map((r) => [r, Probe]))

// Both globals outlive a single test, so each one starts with an empty log and the block flag off.
beforeEach(() => {
  ;(globalThis as any).__probeLog = []
  ;(globalThis as any).__probeBlock = false
})

/** what a page has asked for and not yet been answered */
function track<T>(p: Promise<T>): { value: T | undefined } {
  // The value stays undefined until the promise resolves, which lets a test assert that a dialog
  // is still waiting; awaiting the promise itself would hang there.
  const box: { value: T | undefined } = { value: undefined }
  void p.then((v) => (box.value = v))
  return box
}

/** the payment page opens a modal, a loading overlay and the cashier sheet, above a goods detail with a modal of its own */
async function payingAboveDetail() {
  const h = await mountPage('pages/shop/goodsDeatil2?id=5', { pages })
  // Opened before the navigation, while the goods detail is on top, so that this dialog is the
  // detail's and not the payment page's.
  const below = track(showModal({ title: '提示', content: '详情页的对话框' }))
  await navigateTo('/pages/shop/payOrder?order_index=7')
  await flush()
  const modal = track(showModal({ title: '提示', content: '支付页的对话框' }))
  showLoading({ title: '加载中' })
  // Tracked, not awaited: the payment settles only after the sheet is answered or its page leaves,
  // which happens in the calling test.
  const paid = track(requestPayment({ provider: 'wxpay', orderInfo: 'x' }))
  await flush()
  // only the payment page's overlays are drawn while it is on top
  expect(h.screenText()).toContain('支付页的对话框')
  expect(h.screenText()).not.toContain('详情页的对话框')
  // the sheet's code loads when the first payment asks for it
  await vi.waitFor(() => expect(document.querySelector('.cashier-mask')).not.toBeNull(), LAZY)
  return { h, below, modal, paid }
}

/**
 * Neither button was pressed, so both flags are false; pressing 确定 gives `confirm: true` instead.
 */
const dismissed: ModalResult = { confirm: false, cancel: false }
const cancelled = { outcome: 'cancel', errMsg: 'requestPayment:fail cancel' } satisfies PaymentResult

describe('overlays of a page that leaves the top', () => {
  // `belowKept` tells whether the goods detail survives the move: going back uncovers it and
  // redirectTo replaces just the page on top, while reLaunch and switchTab clear it away together
  // with its dialog.
  it.each([
    { road: 'navigateBack', leave: () => navigateBack(), belowKept: true },
    { road: 'the title-bar back', leave: () => backAction(), belowKept: true },
    { road: 'redirectTo', leave: () => redirectTo('/pages/shop/successPay'), belowKept: true },
    { road: 'reLaunch', leave: () => reLaunch('/pages/index/index'), belowKept: false },
    { road: 'switchTab', leave: () => switchTab('/pages/car/car'), belowKept: false },
  ])('close by $road: the modal resolves as dismissed, the payment as cancelled', async ({ leave, belowKept }) => {
    const { h, below, modal, paid } = await payingAboveDetail()
    await leave()
    // Lets the callbacks in `track` fill their boxes and the document redraw before anything is
    // read.
    await flush()
    expect(modal.value).toEqual(dismissed)
    expect(paid.value).toEqual(cancelled)
    expect(uiState.loading).toBeNull()
    expect(cashier.open).toBeNull()
    expect(document.querySelector('.cashier-mask')).toBeNull()
    // A payment cancelled by leaving must not be notified to the backend as if the sheet had been
    // completed.
    expect(h.backend.requests.filter((r) => r.url.includes('sandbox_notify'))).toEqual([])
    if (belowKept) {
      // the goods detail's own dialog still waits for its answer, and is drawn again
      expect(below.value).toBeUndefined()
      expect(uiState.modals.map((m) => m.content)).toEqual(['详情页的对话框'])
      // After redirectTo the success page covers the detail, so its dialog is held in
      // `uiState.modals` without being drawn; the text is looked for only when the detail is back
      // on top.
      if (h.route === 'pages/shop/goodsDeatil2') expect(h.screenText()).toContain('详情页的对话框')
    } else expect(below.value).toEqual(dismissed)
  })

  // The counterpart of being covered by navigateTo: here the page loses its overlays although it
  // was not closed by going back or being replaced.
  it('close when a tab switch puts a tab page aside', async () => {
    await mountPage('pages/index/index', { pages })
    const modal = track(showModal({ content: '首页的对话框' }))
    showLoading()
    await switchTab('/pages/car/car')
    await flush()
    expect(modal.value).toEqual(dismissed)
    expect(uiState.loading).toBeNull()
  })

  it('stay with a page covered by one it opened itself, and a dialog answered before that keeps its answer', async () => {
    const h = await mountPage('pages/shop/goodsDeatil2', { pages })
    // The handler navigates first and then passes the answer on, so the box is filled only after
    // the payment page covers the one that asked. The answer must still be the confirmation, not a
    // dismissal.
    const answered = track(showModal({ content: '去支付？' }).then(async (r) => (await navigateTo('/pages/shop/payOrder'), r)))
    await flush()
    h.find('确定')!.click()
    await flush()
    expect(h.route).toBe('pages/shop/payOrder')
    expect(answered.value).toEqual({ confirm: true, cancel: false })

    // Back on the goods detail, the same move is repeated with overlays that nobody has answered.
    await navigateBack()
    showLoading()
    const waiting = track(showModal({ content: '仍在等待' }))
    await navigateTo('/pages/shop/payOrder')
    await flush()
    expect(waiting.value).toBeUndefined()
    // Not drawn while covered, yet not ended either: it shows again after the way back, without a
    // second `showLoading`.
    expect(document.querySelector('[data-testid="loading"]')).toBeNull()
    await navigateBack()
    await flush()
    expect(h.screenText()).toContain('仍在等待')
    expect(document.querySelector('[data-testid="loading"]')).not.toBeNull()
  })
})

describe('the partner-app sheet', () => {
  it("drops the questions of a page that leaves, and keeps the page below's", async () => {
    // Loading the module registers its page-leave handler, so this has to come before the
    // navigation that should empty part of the queue.
    const { partnerSheet, checkAppInstalled } = await import('./partner')
    const { config } = await import('@/config')
    const sandbox = config.sandbox
    // Outside the sandbox an unscripted `checkAppInstalled` answers false at once and queues
    // nothing.
    config.sandbox = true
    try {
      await mountPage('pages/shop/goodsDeatil2?id=5', { pages })
      // Not awaited, since nobody answers the sheet here and a request dropped with its page is
      // never resolved.
      void checkAppInstalled('com.taobao.taobao', 'taobao://')
      await navigateTo('/pages/shop/payOrder?order_index=7')
      await flush()
      void checkAppInstalled('com.jingdong.app.mall', 'openapp.jdmobile://')
      // A request of another kind would map to false, so this checks the kind along with the app
      // name. The two entries have different owners, as each takes the id of the page on top when
      // it is asked.
      expect(partnerSheet.queue.map((r) => r.kind === 'installed' && r.app)).toEqual(['taobao', 'jd'])
      await navigateBack()
      await flush()
      expect(partnerSheet.queue.map((r) => r.kind === 'installed' && r.app)).toEqual(['taobao'])
    } finally {
      config.sandbox = sandbox
      // Empties the shared array in place, also after a failed expectation, so that no request
      // reaches a later test.
      partnerSheet.queue.splice(0)
    }
  })
})

describe('a toast and the loading overlay', () => {
  const drawn = () => ({
    toast: document.querySelector('[data-testid="toast"]')?.textContent?.trim() ?? null,
    loading: document.querySelector('[data-testid="loading"]') !== null,
  })

  // Both orders are tried because neither call may replace what the other has put up.
  it.each([
    { order: 'a message, then a reload', open: () => (void showToast({ title: '取消成功', duration: 2000 }), showLoading({ title: '加载中' })) },
    { order: 'an overlay, then a message', open: () => (showLoading({ title: '识别中' }), void showToast({ title: '取消成功', duration: 2000 })) },
  ])('$order: both are drawn, the message for its whole duration, the overlay until it is hidden', async ({ open }) => {
    // The fake clock must be in place before the toast opens, or its duration would run on real
    // time.
    vi.useFakeTimers()
    try {
      await mountPage('pages/index/index', { pages })
      open()
      await flush()
      expect(drawn()).toEqual({ toast: '✓取消成功', loading: true })
      // One millisecond short of the 2000 asked for; the single step that follows reaches the
      // limit exactly.
      vi.advanceTimersByTime(1999)
      await flush()
      expect(drawn()).toEqual({ toast: '✓取消成功', loading: true })
      vi.advanceTimersByTime(1)
      await flush()
      expect(drawn()).toEqual({ toast: null, loading: true })
      hideLoading()
      await flush()
      expect(drawn()).toEqual({ toast: null, loading: false })
    } finally {
      vi.useRealTimers()
    }
  })

  it('hiding the overlay leaves a message standing', async () => {
    await mountPage('pages/index/index', { pages })
    showLoading()
    void showToast({ title: '上传成功' })
    // Called after the toast opens, so a hide that cleared both would leave no message to find.
    hideLoading()
    await flush()
    expect(drawn()).toEqual({ toast: '✓上传成功', loading: false })
  })
})
