/*
 * Covers the rules of the wallet pages as pure functions: reading typed amounts, naming withdrawal
 * states, the gate before a withdrawal, bank-card checks, choosing a payout method and the line
 * shown after submitting. Codes arrive as numbers or as text, and several tables include both.
 * Methods are numbered in two ways: rows count from 0 with the bank card first, while the form's
 * method is 1 for WeChat, 2 for Alipay and 3 for the bank card.
 */
import { describe, expect, it } from 'vitest'
import { WRONG_AMOUNTS } from '@/testing/amounts'
import { yuanToHundredths } from './format'
import { alipayMask, amountOf, bankCardCheck, cardMask, extractState, ledgerLineState, methodOfQuery, methodRows, methodTarget, realNameStep, rejectionText, resultLine, wxOrCard } from './wallet'

describe('typed yuan to hundredths', () => {
  // Surrounding spaces are dropped, but an amount finer than a hundredth is refused, not rounded.
  // Zero gives null as well, because the caller did not pass `allowZero`.
  it.each([
    ['1.15', 115],
    ['0.29', 29],
    ['10.01', 1001],
    ['12.34', 1234],
    [' 5 ', 500],
    ['', null],
    ['0', null],
    ['0.001', null],
    ['-1', null],
    ['abc', null],
    ['Infinity', null],
  ])('%j → %j', (typed, want) => {
    expect(yuanToHundredths(typed)).toBe(want)
  })
})

describe('a typed amount of a money form', () => {
  // A blank field gets the text passed by the caller; each entry of `WRONG_AMOUNTS` gets the one
  // fixed wrong-amount text.
  it.each([
    ['', '请输入转账金额'],
    ['  ', '请输入转账金额'],
    ...WRONG_AMOUNTS.map((t) => [t, '请输入正确的金额']),
  ])('%j is refused with %s', (typed, text) => {
    expect(amountOf(typed, '请输入转账金额')).toEqual({ refuse: text })
  })

  it('a plain amount gives its hundredths', () => {
    expect(amountOf(' 1.15 ', '请输入转账金额')).toEqual({ hundredths: 115 })
  })
})

describe('withdrawal state texts', () => {
  // The status picks the text, as '113' with status '1' still reads '提现中'. Type 201 gets no state
  // even with status 3, and neither does an unlisted status such as 4.
  it.each([
    [111, 1, '提现中', false],
    [112, 2, '提现成功', false],
    [113, 3, '已驳回', true],
    [111, 4, null, false],
    [201, 3, null, false],
    ['113', '1', '提现中', false],
  ])('wallet line type %j status %j', (type, status, text, rejected) => {
    const s = ledgerLineState({ type, status })
    expect(s?.text ?? null).toBe(text)
    if (s) expect(s.rejected).toBe(rejected)
  })

  // This numbering is one lower than the ledger's: 0 is pending here, where a wallet line uses 1.
  // An empty status must give no state, though `Number('')` would make it 0, the pending code.
  it.each([
    [0, '提现中', false],
    [1, '提现成功', false],
    [2, '已驳回', true],
    [3, '已驳回', true],
    [4, null, false],
    ['', null, false],
  ])('log payment_status %j', (status, text, rejected) => {
    const s = extractState(status)
    expect(s?.text ?? null).toBe(text)
    if (s) expect(s.rejected).toBe(rejected)
  })

  it('an empty rejection reason reads "---"; channels by withdrawal type', () => {
    expect(rejectionText('')).toBe('---')
    expect(rejectionText('  ')).toBe('---')
    expect(rejectionText('卡号有误')).toBe('卡号有误')
    expect([1, 2, 3, 9].map(wxOrCard)).toEqual(['微信', '支付宝', '银行卡', ''])
  })
})

describe('real-name gate', () => {
  // Only status 1 lets the user through; 3 leads to the form, and 0 and 2 to the status page.
  it.each([
    [0, 'status'],
    [2, 'status'],
    [3, 'form'],
    [1, 'pass'],
    ['1', 'pass'],
    ['2', 'status'],
  ])('status %j → %s', (status, step) => {
    expect(realNameStep(status)).toBe(step)
  })
})

describe('bank-card checks, in order', () => {
  const full = { bank_id: 1, card_holder: '张三', card_number: '6222020000001234', card_number_true: '6222020000001234' }
  // The first row fails everything yet reports only the missing bank. A holder made of spaces
  // counts as empty.
  it.each([
    [{ bank_id: '', card_holder: '', card_number: '', card_number_true: '' }, '请选择开户行'],
    [{ ...full, card_holder: ' ', card_number: '' }, '请输入开户人姓名'],
    [{ ...full, card_number: '', card_number_true: '' }, '请输入银行卡账号'],
    [{ ...full, card_number_true: '' }, '请输入确认银行卡账号'],
    [{ ...full, card_number_true: '6222020000001235' }, '两次银行卡账号输入不一致,请确认'],
    [full, null],
  ])('%j → %j', (form, text) => {
    expect(bankCardCheck(form)).toBe(text)
  })
})

describe('payout methods', () => {
  it('shows only the methods that are on, bank card first, with the bound or binding text', () => {
    // `open` and `bound` are read by method position. The index stays that position after
    // filtering, so Alipay keeps 2 although it is the second row shown; `methodTarget` relies on
    // the same numbers.
    expect(methodRows({ open: [1, 0, '1'], bound: [0, 1, 1] }).map((r) => [r.index, r.name, r.action])).toEqual([
      [0, '银行卡', '立即绑定银行卡 >'],
      [2, '支付宝', '提现 >'],
    ])
    expect(methodRows({ open: [0, 0, 0], bound: [1, 1, 1] })).toEqual([])
  })

  // A bound method opens the withdrawal form with its own flag, an unbound one its binding page
  // without a flag. Unbound WeChat is refused with a message instead. The cash number becomes
  // query text.
  it.each([
    [0, true, { url: 'withdrawal', query: { cash: '5000', status: '1', bank: 1 } }],
    [1, true, { url: 'withdrawal', query: { cash: '5000', status: '1', weixin: 1 } }],
    [2, true, { url: 'withdrawal', query: { cash: '5000', status: '1', ali: 1 } }],
    [0, false, { url: 'addMyCard', query: { cash: '5000', status: '1' } }],
    [2, false, { url: 'addALIMsg', query: { cash: '5000', status: '1' } }],
    [1, false, { refuse: '暂未绑定微信，请选择其他提现方式' }],
  ] as const)('row %d bound %s', (index, bound, want) => {
    expect(methodTarget(index, bound, 5000, '1')).toEqual(want)
  })

  it('the form takes its method from the query: weixin, then ali, else the bank card', () => {
    expect([methodOfQuery({ weixin: '1', ali: '1' }), methodOfQuery({ ali: '1', bank: '1' }), methodOfQuery({ bank: '1' }), methodOfQuery({})]).toEqual([1, 2, 3, 3])
  })

  it('masks card numbers and Alipay phone accounts', () => {
    expect(cardMask('6222020000001234')).toBe('6222 **** **** 1234')
    expect(alipayMask('13800138000')).toBe('138****8000')
    expect(alipayMask('demo@example.com')).toBe('demo@example.com')
  })
})

describe('submission result line', () => {
  // `giveCash` is decided before `isRecharge`, so the fourth row shows the transfer text and
  // ignores the money.
  it.each([
    [{}, '提现申请提交成功'],
    [{ giveCash: '1' }, '转赠申请提交成功'],
    [{ giveCash: '2' }, '转赠成功'],
    [{ giveCash: '1', isRecharge: '1', money: '10' }, '转赠申请提交成功'],
    [{ isRecharge: '1', money: '100.00' }, '支付金额：100.00元'],
    [{ isRecharge: '2' }, '提交成功'],
  ])('%j → %s', (q, line) => {
    expect(resultLine(q)).toBe(line)
  })
})
