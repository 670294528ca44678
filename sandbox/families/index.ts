// The registry of handler families. A new family is one module in this folder
// and one line in the list below.
import { mergeFamilies } from '../kit'
import system from './system'
import login from './login'
import accountInfo from './account-info'
import settle from './settle'
import city from './city'
import home from './home'
import goodsList from './goods-list'
import goodsDetail from './goods-detail'
import pay from './pay'
import cart from './cart'
import orderConfirm from './order-confirm'
import address from './address'
import orders from './orders'
import afterSales from './after-sales'
import vouchers from './vouchers'
import shop from './shop'
import mine from './mine'
import storeEntry from './store-entry'
import wallet from './wallet'
import personal from './personal'
import partner from './partner'
import supplier from './supplier'
import programmeMine from './programme-mine'
import identity from './identity'
import programme from './programme'
import storeCentre from './store-centre'
import referral from './referral'
import membership from './membership'
import electric from './electric'

/**
 * Each family maps endpoint names such as 'login/register' or 'UserRole/payRole' to handlers, and
 * this call joins them into the one table that is exported. An import without an entry here
 * supplies no endpoints. Loading a module can also have effects of its own: the body of identity
 * sets completions.settle and completions.role on the object it imports from pay, so that import
 * carries the follow-up of settle-in and role fees as well as the endpoints.
 */
export const handlers = mergeFamilies(
  system,
  login,
  accountInfo,
  settle,
  city,
  home,
  goodsList,
  goodsDetail,
  pay,
  cart,
  orderConfirm,
  address,
  orders,
  afterSales,
  vouchers,
  shop,
  mine,
  storeEntry,
  wallet,
  personal,
  partner,
  supplier,
  programmeMine,
  identity,
  programme,
  storeCentre,
  referral,
  membership,
  electric,
)
