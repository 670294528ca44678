/*
 * Checks the rules of the identity flow: the ID-number pattern, the order in which form checks
 * refuse, the application built from a form, the one-time hand-over and the question choice. The
 * refusal tables start from complete data and spoil a field or two, so the expected message shows
 * which check fires first. The hand-over lives in module state, so its case has to put a record in
 * before taking it out.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf, bankRefusal, emptyForm, isIdNumber, problemIds, questionRows, takeHandOver, handOver, verificationRefusal, type VerificationForm } from './identity'

// The rows vary length, first digit, century, month and day. Century 17, month 13 and day 32 fail,
// while year 2039 passes because no comparison with today is made. A final x may be in either
// case.
describe('ID numbers', () => {
  it.each([
    ['410105199001011234', true],
    ['41010519900101123x', true],
    ['41010520391231123X', true],
    ['x', false],
    ['41010519900101123', false],
    ['410105199013011234', false],
    ['010105199001011234', false],
    ['410105179001011234', false],
    ['410105199001321234', false],
  ])('%s → %s', (n, ok) => expect(isIdNumber(n)).toBe(ok))
})

/**
 * Together with `emptyForm`, whose `flag` starts as true, these fields satisfy the individual
 * checks; `company` adds what the other roles need.
 */
const person: Partial<VerificationForm> = { front: '/f.png', back: '/b.png', name: '张三', sex: '男', idcard: '410105199001011234', address: '花园路1号' }
const company: Partial<VerificationForm> = { licence: '/l.png', company_name: '公司', company_type: '有限', company_person: '王', company_regnum: '91' }

// Type "9" is treated as an individual business, so it passes the company checks first and stops
// at the missing ID picture. For types other than "2" the agreement is already checked at the end
// of the company block.
describe('the verification checks', () => {
  it.each([
    ['2', {}, '请上传身份证人像面！'],
    ['2', { ...person, flag: false }, '请查看并勾选相关协议！'],
    ['2', { ...person, idcard: '4101051990010112' }, '身份证号格式有误！'],
    ['2', { ...person, address: '' }, '请输入住址！'],
    ['2', person, null],
    ['1', person, '请上传营业执照！'],
    ['3', { ...person, ...company, company_regnum: '' }, '请输入统一社会信用代码！'],
    ['1', { ...person, ...company, flag: false }, '请查看并勾选相关协议！'],
    ['9', { ...company }, '请上传身份证人像面！'],
    ['1', { ...person, ...company }, null],
  ])('type %s: %j → %s', (type, fields, refusal) => {
    expect(verificationRefusal({ ...emptyForm(type), ...fields })).toBe(refusal)
  })

  // The form does hold company fields here, but type "2" leaves them out. The id, bank number and
  // question ids come from the stored record, since the form does not write them.
  it('an individual application carries no company fields; a resubmission keeps the stored id, bank and questions', () => {
    const app = applicationOf({ ...emptyForm('2'), ...person, ...company }, { id: 7, bank_number: '6222', problem_id: '2,5' })
    expect(app).toMatchObject({ id: 7, bank_number: '6222', problem_id: '2,5', idcard: '410105199001011234', card_front: '/f.png', type: '2' })
    expect(app.company_name).toBeUndefined()
  })

  // Taking the record clears it, so a second take gets an empty one.
  it('the hand-over is taken once', () => {
    handOver({ idcard: '1' })
    expect(takeHandOver()).toEqual({ idcard: '1' })
    expect(takeHandOver()).toEqual({})
  })
})

// Each change is laid over a complete card. An empty confirmation gets its own message before the
// two numbers are compared.
describe('bank card and questions', () => {
  const full = { bank_id: '1', bank_name: '工行', bank_account: '张三', bank_number: '62220001', confirm: '62220001' }
  it.each([
    [{ bank_id: '' }, '请选择开户行'],
    [{ bank_account: '' }, '请输入开户人姓名'],
    [{ bank_number: '' }, '请输入银行卡账号'],
    [{ confirm: '' }, '请输入确认银行卡账号'],
    [{ confirm: '62220002' }, '两次银行卡账号输入不一致,请确认'],
    [{}, null],
  ])('%j → %s', (change, refusal) => expect(bankRefusal({ ...full, ...change })).toBe(refusal))

  // Row 3 is ticked before row 1, yet the result is "1,3". Ids are compared as text, so "2,5"
  // marks both the text id "2" and the number 5.
  it('joins the chosen ids in list order and marks the earlier choice, text or number alike', () => {
    const rows = questionRows([{ id: 1, problem: 'a' }, { id: 2, problem: 'b' }, { id: 3, problem: 'c' }], '')
    rows[2].chosen = true
    rows[0].chosen = true
    expect(problemIds(rows)).toBe('1,3')
    const again = questionRows([{ id: '2', problem: 'b' }, { id: 4, problem: 'd' }, { id: 5, problem: 'e' }], '2,5')
    expect(again.map((r) => r.chosen)).toEqual([true, false, true])
  })
})
