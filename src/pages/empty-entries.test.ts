// A list in an answer may hold empty entries (null): a page leaves them out and
// draws the other entries, and nothing throws while it renders.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountPage, type Script } from '@/testing'
import { line, order } from './my/orderList/testdata'

/**
 * Sets both `success` and `status`, so the same helper serves pages that read either one.
 */
const ok = (data: unknown) => ({ success: true, msg: '', data, status: 200 })

/**
 * One page to mount, the answers it gets, and the texts of the real entries that must still be
 * drawn.
 */
interface Case {
  url: string
  backend: Script
  shows: string[]
}

/**
 * Each key becomes the title of a test. Every list under test begins with null, so code that reads
 * the first entry unchecked meets it at once; further nulls stand between entries or at the end.
 * In the goods lines, for example, two of the four entries are null and the two named goods must
 * both show.
 */
const cases: Record<string, Case> = {
  // the order detail kit: goods lines of the order
  'order detail lines': {
    url: 'pages/my/orderList/orderDetails?id=7',
    backend: { 'Order/orderDetail': ok({ ...order({ order_status: 2 }), goods: [null, line({ goods_name: '云南小番茄 1kg' }), null, line({ goods_index: 6, goods_name: '东北大米 5kg' })] }) },
    shows: ['云南小番茄 1kg', '东北大米 5kg'],
  },
  // the category columns of the shop categories: main classes and subclasses
  'category columns': {
    url: 'pages/index/goodShop3',
    backend: {
      'index/type_list': ok([null, { class_id: 1, name: '生鲜食品' }, null, { class_id: 2, name: '家居日用' }]),
      'index/getClassList': ok([null, { class_id: 10, name: '子类甲', img: 'c10.png' }, null, { class_id: 11, name: '子类乙', img: 'c11.png' }]),
      'Index/versionjud': ok({ is_version: 1 }),
    },
    shows: ['生鲜食品', '家居日用', '子类甲', '子类乙'],
  },
  'questions': {
    url: 'pages/my/custom/faq',
    backend: { 'App/question': ok([null, { title: '问题A', content: '答案A' }, null, { title: '问题B', content: '答案B' }]) },
    shows: ['问题A', '问题B'],
  },
  'help entries': {
    url: 'pages/my/custom/help',
    backend: { 'App/help': ok([null, { type: 1, title: '指南', help_content: 'help/guide.html' }, null]) },
    shows: ['指南'],
  },
  'agreements': {
    url: 'pages/my/custom/agreement',
    backend: { 'UserConsumers/agreementList': ok([null, { type: 6, agreement_title: '规则说明', agreement_content: 'a.html' }]) },
    shows: ['规则说明'],
  },
  'feedback records': {
    url: 'pages/my/custom/feedbackList',
    backend: { 'App/feedbackList': ok({ info: [null, { feedback_index: 5, feedback_type: 2, feedback_content: '内容A', feedback_time: 1766800000 }] }) },
    shows: ['内容A'],
  },
  'electricity cards': {
    url: 'pages/electricity/electricity_index',
    backend: {
      'Electric/electric_news': ok({ image: 'b.png', title: '须知' }),
      'Electric/config_news': ok({ agreement_content: '<p>须知</p>' }),
      'Electric/electric_card_list': ok([null, { electric_card_id: 1, electric_name: '家里', electric_card: '0031245678', electric_area: '深圳市', electric_status: 0 }, null]),
    },
    shows: ['家里'],
  },
  'notices': {
    url: 'pages/index/nweList?type=4',
    backend: { 'Recommend/newList': ok([null, { recommend_id: 3, title: '季度结算', content: 'n.html', edit_user: '', pv: 1, add_time: 1766259200 }, null]) },
    shows: ['季度结算'],
  },
}

let warn: MockInstance
beforeEach(() => {
  // The spy records the calls and still passes them on to the console, so warnings stay visible in
  // the test output.
  warn = vi.spyOn(console, 'warn')
})
afterEach(() => {
  // Puts the real `console.warn` back, so each test starts with a new spy and an empty list of
  // calls.
  warn.mockRestore()
})

describe('empty entries of a list in an answer', () => {
  it.each(Object.entries(cases))('%s: the other entries show and nothing throws', async (_, c) => {
    const h = await mountPage(c.url, { storage: { token: 'T' }, backend: c.backend })
    // Checked first: a page that dropped the whole list because of one null would lose these texts
    // without throwing anything.
    const text = h.text()
    for (const s of c.shows) expect(text).toContain(s)
    // Vue reports an error thrown during rendering as a warning starting with 'Unhandled error',
    // so such an error may not reach the test by itself. Only the first argument holds that
    // message, and other warnings are let through.
    const unhandled = warn.mock.calls.map((a) => String(a[0])).filter((m) => m.includes('Unhandled error'))
    expect(unhandled).toEqual([])
  })
})
