// The mobile-number rule of the programme's forms (the buyer's checkout, the
// prospect report): eleven digits under the number blocks the carriers hand out.
// Stricter than `isMobile` of the account pages, which keeps its own rule.

export const TEXT_BAD_MOBILE = '手机号错误,请重新输入'

const BLOCKS = /^(?:13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && BLOCKS.test(text)
}
