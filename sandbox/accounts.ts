// The seeded demo accounts a tester signs in with (seed/users.json holds only the
// digests of their passwords). The README's table lists the same accounts with
// what each shows; the first, the shopper, is the one `npm start` names beside
// its address.

export interface DemoAccount {
  phone: string
  password: string
  /** '' where the account has no pay password yet */
  payPassword: string
}

export const demoAccounts: DemoAccount[] = [
  { phone: '13800138000', password: '123456', payPassword: '123456' },
  { phone: '13700137000', password: '123456', payPassword: '123456' },
  { phone: '13600136000', password: '123456', payPassword: '' },
  { phone: '13800138101', password: '123456', payPassword: '123456' },
  { phone: '13800138102', password: '123456', payPassword: '123456' },
  { phone: '13800138103', password: '123456', payPassword: '123456' },
  { phone: '13800138104', password: '123456', payPassword: '123456' },
  { phone: '13600136201', password: '123456', payPassword: '' },
  { phone: '13500135201', password: '123456', payPassword: '' },
  { phone: '13500135301', password: '123456', payPassword: '' },
  { phone: '13500135005', password: '123456', payPassword: '123456' },
  { phone: '13600136401', password: '123456', payPassword: '123456' },
  { phone: '13600136402', password: '123456', payPassword: '123456' },
  { phone: '13600136403', password: '123456', payPassword: '123456' },
  { phone: '13600136404', password: '123456', payPassword: '123456' },
  { phone: '13600136405', password: '123456', payPassword: '123456' },
  { phone: '13600136406', password: '123456', payPassword: '123456' },
  { phone: '13600136407', password: '123456', payPassword: '123456' },
  { phone: '13600136408', password: '123456', payPassword: '123456' },
  { phone: '13600136409', password: '123456', payPassword: '123456' },
]
