// The step after a web sign-in: the session goes into storage, then on to the
// offline shop's pay page, or to the shared goods item, or nowhere.
import { hasMerchant } from '@/app/account'
import { redirectTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'

export const MONEY_PAGE = '/pages/h5/moneyPage/moneyPage'
export const SHARED_GOODS = '/pages/salesCenter/shopDetail'
export const WEB_LOGIN = '/pages/h5/login/login'

export type SignedInTarget = 'pay' | 'share' | 'stay'

/** stores the token and replaces the page by its target; the token never goes into an address */
export function signedIn(token: string, merchant_id: string, str: string): SignedInTarget {
  setStorageSync('token', token)
  if (hasMerchant(merchant_id)) {
    setStorageSync('jxtoken', token)
    void redirectTo(MONEY_PAGE, { merchant_id })
    return 'pay'
  }
  if (str) {
    void redirectTo(SHARED_GOODS, { share: 1, str })
    return 'share'
  }
  return 'stay'
}
