/*
 * Pins the exact address strings that lead into the store application forms, both the query built
 * after the industry choice and the route for resubmitting a refused application. Whole strings
 * are compared, so parameter order counts too.
 */
import { describe, expect, it } from 'vitest'
import { formQuery, resubmitRoute } from './store-entry'

describe('the application form query from the industry choice', () => {
  // A resubmission needs both `merchant_id` and `status`; with one missing, neither is sent. The
  // carried status only acts as a flag, so '7' still goes out as 1.
  it.each([
    ['both ids: a resubmission', { merchant_id: '9001', status: '1', user_id: '' }, 'operatrsid=3&status=1&merchant_id=9001&user_id='],
    ['any non-empty status becomes 1', { merchant_id: '9001', status: '7', user_id: '55' }, 'operatrsid=3&status=1&merchant_id=9001&user_id=55'],
    ['only merchant_id: a first application', { merchant_id: '9001', status: '', user_id: '' }, 'operatrsid=3&user_id='],
    ['only status: a first application', { merchant_id: '', status: '1', user_id: '55' }, 'operatrsid=3&user_id=55'],
    ['no ids, user_id still last and empty', { merchant_id: '', status: '', user_id: '' }, 'operatrsid=3&user_id='],
  ])('%s', (_name, carried, query) => {
    expect(formQuery({ operatrsid: 3, ...carried })).toBe(query)
  })
})

describe('where a refused application is resubmitted', () => {
  // Settle types match as text, so 3 and '3' are equal. Type 3 names its key `join_id`, and an
  // empty id keeps the parameter with no value.
  it.each([
    [3, '9001', '/pages/ball/join/join?status=1&join_id=9001'],
    ['1', '9001', '/pages/ball/yunShop/yunShop?status=1&merchant_id=9001'],
    [2, '9001', '/pages/my/shopOffline/seleectBusinness?status=1&merchant_id=9001'],
    ['', '9001', '/pages/my/shopOffline/seleectBusinness?status=1&merchant_id=9001'],
    [3, '', '/pages/ball/join/join?status=1&join_id='],
  ])('settle type %j with id %j', (type, id, route) => {
    expect(resubmitRoute(type, id)).toBe(route)
  })
})
