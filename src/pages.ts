// The route table: every page path with its title and window options, the
// global window style, the native tab bar, the entry page and the network
// time-outs. Read once at start by the page shell; nothing changes it later.

export interface RouteWindow {
  /** absent on pages that draw their own bar (welcomeBefore has both); '' on pages whose title stays blank until they set one */
  navigationBarTitleText?: string
  /**
   * Set from the OWN flag, otherwise absent; there is no second value for the platform's bar.
   */
  navigationStyle?: 'custom'
  /**
   * True or absent, never written as false: buildRoute adds it only for the REFRESH flag.
   */
  enablePullDownRefresh?: boolean
  /**
   * This member and the three after it have no flag in the listing; they reach a record through
   * extraWindow.
   */
  navigationBarBackgroundColor?: string
  navigationBarShadow?: { colorType: 'grey' }
  navigationBarTextStyle?: 'white' | 'black'
  softinputMode?: 'adjustResize'
}

/**
 * One page of the table. Records are shared, not copied: findRoute returns the same object that
 * stands in routes, so a change made through one is seen through the other.
 */
export interface RouteRecord {
  /** page path with a leading "/" */
  path: string
  /**
   * Both marks or neither. Ordinary pages get an empty object rather than undefined, so a member
   * can be read without a check.
   */
  meta: { isTabBar?: true; isQuit?: true }
  /**
   * Holds only what was set for this page; the values of globalWindow are not merged in.
   */
  window: RouteWindow
}

/**
 * Paths here have no leading "/", unlike RouteRecord.path. They are compared with directory plus
 * page name, so a slash in pagePath would leave that page's meta empty.
 */
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Window values for the app as a whole, kept apart from the records. A page without a title
 * therefore shows undefined in its record, not the title given here.
 */
export const globalWindow: {
  navigationBarTextStyle: 'black'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  scrollIndicator: 'none'
} = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '沐岑云商城',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
  scrollIndicator: 'none',
}

/**
 * The list decides which records are marked as tabs, since tabPaths is taken from it. A new tab
 * also needs its page in the listing: an item here creates no route by itself.
 */
export const tabBar: {
  color: string
  selectedColor: string
  borderStyle: 'black'
  backgroundColor: string
  /**
   * This and height are strings with their unit, '18px' and '50px', so arithmetic on them needs
   * parsing first.
   */
  iconWidth: string
  height: string
  list: TabItem[]
} = {
  color: '#8a8a8a',
  selectedColor: '#FF672D',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  iconWidth: '18px',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tabbar1.png', selectedIconPath: 'static/tabbarSel1.png' },
    { text: '分类', pagePath: 'pages/index/goodShop2', iconPath: 'static/tabbar2.png', selectedIconPath: 'static/tabbarSel2.png' },
    { text: '购物车', pagePath: 'pages/car/car', iconPath: 'static/tabbar3.png', selectedIconPath: 'static/tabbarSel3.png' },
    { text: '我的', pagePath: 'pages/my/my', iconPath: 'static/tabbar4.png', selectedIconPath: 'static/tabbarSel4.png' },
  ],
}

/**
 * Limits in milliseconds, one for each kind of connection: 60000 is one minute.
 */
export const networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number } = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * The version is written out more than once: versionName and versionCode here, and version in
 * src/config.ts. None is derived from another, so a new release has to change them together.
 */
export const manifest: {
  appname: string
  versionName: string
  versionCode: number
  /**
   * The literal type admits no other value, so switching this on means changing the type too; the
   * same goes for the two splash-screen members.
   */
  darkmode: false
  splashscreen: { alwaysShowBeforeRender: false; autoclose: true }
  modules: string[]
} = {
  appname: '沐岑云商城',
  versionName: '1.1.4',
  versionCode: 114,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  modules: ['videoPlayer', 'push', 'payment', 'maps', 'share', 'camera', 'nativeViews'],
}

/** The page that opens at start. */
export const entryPagePath = 'pages/index/index'

/** The programme pages, switched among by the drawn tab bar as the native bar switches its tabs. */
export const programmeTabs: string[] = [
  'pages/ball/index',
  'pages/ball/managementCenter',
  'pages/ball/customerMamagement',
  'pages/my/ball/my2',
]

// ---------------------------------------------------------------------------
// The listing, grouped by directory. Each page is [name, title, flags]:
// title null = no platform title (the page draws its own bar), '' = blank.

const OWN = 1 // navigationStyle 'custom'
/**
 * Each flag is its own bit, so one number can carry several and & can test them apart; a further
 * flag would take 4.
 */
const REFRESH = 2 // enablePullDownRefresh true
const BOTH = OWN | REFRESH

/**
 * An entry without flags leaves out the third element, which buildRoute reads as 0. Names must
 * stay exactly as spelt, odd ones such as goodsDeatil2 included, because paths are matched letter
 * by letter.
 */
type Page = [name: string, title: string | null, flags?: number]

/**
 * Directory and name are joined as they stand, so each directory must end in "/": 'pages/my/' and
 * 'my' give 'pages/my/my'. A name may recur under different directories, as payOrder does, but a
 * full path belongs here once. Entered twice it would make two records, of which findRoute would
 * see only the later. The order here becomes the order of routes and pages.
 */
const listing: [dir: string, pages: Page[]][] = [
  ['pages/index/', [
    ['index', null, BOTH], ['city', '选择城市'], ['search_hstory', null, OWN], ['search_hstory2', null, OWN],
    ['discount', '淘优惠'], ['searchList', null, OWN], ['searchList2', null, OWN], ['searchList3', '', REFRESH],
    ['searchList4', null, OWN], ['searchList5', null, OWN], ['searchList6', '', REFRESH], ['searchList7', '爆款推荐', REFRESH],
    ['searchList8', '', REFRESH], ['goodShop', '商品分类'], ['goodShop2', null, OWN], ['goodShop3', '商品分类'],
    ['nweList', '公告'], ['newsInfo', '公告详情'], ['activeList', '拼团'], ['delegationInfo', '参团信息'],
    ['customPages', '建设中'], ['tiro', '新手教程'], ['tiroDetail', '新手教程'], ['video', null, OWN],
  ]],
  ['pages/index/preferredList/', [['preferredList', '好货优选']]],
  ['pages/index/refill/', [['refill', null, OWN], ['recond', '充值记录']]],
  ['pages/index/tao/', [['tao', null, OWN]]],
  ['pages/index/tao/pddCheckAuth/', [['pddCheckAuth', null, OWN]]],
  ['pages/shop/', [
    ['shop', ''], ['payCouponOrder', '确认支付'], ['couponGoodsDetail', null, OWN], ['confirmCouponOrder', '确认订单'],
    ['goodsDeatil', null, OWN], ['goodsDeatil2', null, OWN], ['goodsDeatil3', null, OWN], ['comments', '全部评价'],
    ['ShopHomepage', null, OWN], ['confirmorder', '确认订单'], ['payOrder', '确认支付'], ['successPay', '支付成功'],
    ['groupGoodsDetail', null, OWN], ['confirmorderGroup', '确认订单'], ['payGroupOrder', '确认支付'],
    ['shareShop', '分享商品'], ['nineDollars', '9.9包邮'],
  ]],
  ['pages/car/', [['car', null, OWN]]],
  ['pages/login/', [['login', null, OWN]]],
  ['pages/login/WX_bind/', [['wx_bind', '绑定手机号']]],
  ['pages/login/forget/', [['forget', '找回密码']]],
  ['pages/login/register/', [['register', ''], ['registrationAgreement', '']]],
  ['pages/login/welcome/', [['welcome', '']]],
  ['pages/h5/login/', [
    ['register', null, OWN], ['login', null, OWN], ['welcomeBefore2', null, OWN], ['welcomeBefore', '登录', OWN],
  ]],
  ['pages/h5/moneyPage/', [
    ['authorize', '青枫授权'], ['payMoney', '付款'], ['moneyPage', null, OWN], ['successPay', null, OWN],
  ]],
  ['pages/my/', [
    ['my', null, BOTH], ['bind_head', null, BOTH], ['meiqia', ''], ['downUpdata', '下载中心'], ['selectInterest', ''],
  ]],
  ['pages/my/adress/', [['addressList', '收货地址', REFRESH], ['addAddress', '新增地址']]],
  ['pages/my/afterSales/', [
    ['afterSales', '申请售后'], ['applyForRefund', ''], ['salesList', null, OWN], ['salesInfo', '退货详情'],
    ['exchangeDetails', '换货详情'],
  ]],
  ['pages/my/agent/', [
    ['agentIntroduce', '代理商介绍'], ['agentPay', null, OWN], ['paySuccess', null, OWN], ['agentPerfect', null, OWN],
    ['agent', null, OWN], ['agentDetails', null, OWN], ['agentPay2', '确认支付'],
  ]],
  ['pages/my/ball/', [
    ['my2', '', OWN], ['set', '设置'], ['myCash', '我的余额'], ['cash', '提现'], ['withdrawal', '提现'],
    ['addMyCard', '绑定银行卡'], ['addALIMsg', '绑定支付宝'], ['withdrawalSuccess', '提交成功'],
  ]],
  ['pages/my/collect/', [
    ['myCoupon', '我的优惠券'], ['collectlist', '收藏商品', REFRESH], ['shopcollect', '收藏店铺', REFRESH],
    ['browsing', '浏览记录', REFRESH],
  ]],
  ['pages/my/custom/', [
    ['feedBack', '意见反馈'], ['feedbackList', '意见反馈'], ['feedbackDetail', '意见反馈'], ['faq', '常见问题'],
    ['aboutUs', '关于我们'], ['help', '帮助中心'], ['helpDetail', '帮助中心'], ['agreement', '协议列表'],
    ['common', ''], ['videoCommon', null, OWN],
  ]],
  ['pages/my/evaluate/', [['myComment', '我的评价'], ['evaluate', '发布评价'], ['nocommunity', '商品不存在']]],
  ['pages/my/exchangeList/', [['exchangeList', '服务订单列表'], ['exchangeDetail', '记录详情']]],
  ['pages/my/goldCoin/', [
    ['goldCoin', '我的岑豆'], ['coinGive', '岑豆转赠'], ['goldCoinRules', '说明'], ['integral', null, OWN],
    ['scoreGive', '转赠贡献值'],
  ]],
  ['pages/my/goodsManger/', [
    ['goodsManager', '服务管理'], ['editGoods', '编辑服务'], ['goodsParams', '服务参数'], ['setSuccess', '设置成功'],
  ]],
  ['pages/my/grade/', [
    ['gradeVIP', '开通VIP'], ['gradePLUS', null, OWN], ['gardePay', '确认支付'], ['paySuccess', '支付成功'],
    ['gradeDetail', '开通记录'],
  ]],
  ['pages/my/groupPrincipal/', [['groupPrincipal', '积分'], ['recharge', null, OWN], ['rechargeDetail', '充值记录']]],
  ['pages/my/groupRecord/', [['groupRecord', null, OWN]]],
  ['pages/my/information/', [['information', null, OWN], ['massage', null, BOTH], ['messages', null, BOTH]]],
  ['pages/my/intoEquity/', [
    ['increase', null, OWN], ['increase2', null, OWN], ['increaseSuccess', '转赠成功'], ['increase_list', '转赠记录'],
    ['increaseDetails', null, OWN],
  ]],
  ['pages/my/inviteToRegister/', [['allowInvite', '邀请好友'], ['inviteToRegister', null, OWN]]],
  ['pages/my/inviteToRegister/goAllPresons/', [['goAllPresons', '我的邀请', REFRESH]]],
  ['pages/my/inviteToRegister/yaoqing/', [['downPage', null, OWN], ['yaoqing', null, OWN]]],
  ['pages/my/medal/', [['medal', null, OWN]]],
  ['pages/my/member/', [['member_index', '开通青卡会员'], ['payOrder', '确认支付']]],
  ['pages/my/myCash/', [
    ['addALIMsg', '绑定支付宝'], ['giveCash', '余额转赠'], ['cash', '提现'], ['withdrawal', '提现'],
    ['changeBankCard', '修改银行卡'], ['withdrawalSuccess', '提现成功'], ['addMyCard', '绑定银行卡'],
    ['myCash', '我的钱包', REFRESH], ['redEuity', '分红权益', REFRESH],
  ]],
  ['pages/my/myGoodsManger/', [
    ['myGoods', '我的商品', REFRESH], ['record', '商品销售详情', REFRESH], ['recordOpen', '商品销售详情', REFRESH],
  ]],
  ['pages/my/myTeam/', [['myTeam', '我的粉丝']]],
  ['pages/my/offlineService/', [['index', '线下服务订单', REFRESH], ['exchangeDetail', '订单详情'], ['evaluate', '发布评价']]],
  ['pages/my/order/', [
    ['order', null, OWN], ['orderDetails', '订单详情'], ['groupOrder', '拼团订单'], ['groupOrderDatail', '拼团订单'],
    ['scoreOrder', '兑换订单'], ['scoreOrderDetail', null, OWN], ['logisticsInfo', '查看物流'],
  ]],
  ['pages/my/orderList/', [['orderList', '订单列表', REFRESH], ['orderDetails', '订单详情'], ['logisticsInfo', '查看物流']]],
  ['pages/my/pointsExchange/', [['pointsExchange', null, OWN], ['exchangeList', '兑换记录']]],
  ['pages/my/realName/', [['realName', '实名认证'], ['checkRealName', '实名认证']]],
  ['pages/my/set/', [['set', '设置'], ['authorization', '授权管理']]],
  ['pages/my/shop/', [['set', '设备管理']]],
  ['pages/my/shop/deviceManagement/', [['list', '云喇叭管理'], ['addHorn', '云喇叭管理']]],
  ['pages/my/shopEnter/', [['shopEnter', null, OWN], ['commercialenter', null, OWN], ['agreement', '']]],
  ['pages/my/shopOffline/', [
    ['joinAdviser', null, OWN], ['seleectBusinness', '商户入驻'], ['commercialenter', null, OWN],
    ['commercialenter2', null, OWN], ['commercialenter3', null, OWN], ['shopEnter', null, OWN],
    ['shopOfflineCenter', '商家管理中心', REFRESH], ['setting', '运营设置'], ['redCode', null, OWN],
  ]],
  ['pages/my/shopOffline/member/', [['memberManager', '会员管理', REFRESH], ['memberDetail', '会员管理', REFRESH]]],
  ['pages/my/shopOffline/revenue/', [['record', '营收记录', REFRESH], ['recordOpen', '营收记录'], ['recordDetail', '记录详情']]],
  ['pages/my/sign/', [['sign', null, OWN], ['OpeningRecord', '开通记录'], ['payOrder', '确认支付']]],
  ['pages/my/supplier/', [
    ['progressEnter', '我的店铺'], ['myCash', '我的余额'], ['toBeSettled', '待结算金额'], ['supplierOrder', '订单管理', REFRESH],
    ['orderDetail', '订单详情'], ['kuaidi', '快递发货'], ['zizufh', '自主配送'], ['goodsParams', '商品参数'],
    ['addproduct', '添加商品'], ['addSucess', '添加成功'], ['goodsManage', '商品管理'], ['classMange', '分类管理'],
    ['addClass', '添加一级分类'], ['shareAdd', '共享产品库'], ['supplierGoodsDetail', '商品详情'], ['editproduct', '编辑商品'],
    ['editSuccess', '编辑成功'],
  ]],
  ['pages/my/tao/', [['integral', null, BOTH], ['taoData', '淘优惠数据']]],
  ['pages/my/user/', [['userInfo', '个人资料'], ['amendPhone', '修改手机号'], ['getName', '修改昵称'], ['amendpay', '设置密码']]],
  ['pages/nearByShop/', [
    ['nearByShop', null, BOTH], ['shopHome', '商家主页详情'], ['goodsDetail', '服务详情'], ['comments', '全部评价'],
    ['comments2', '全部评价'], ['goodsPayOrder', '确认支付'], ['successPay2', '支付成功'], ['moneyPage', '向商家付款'],
    ['payOrder', '确认支付'], ['successPay', '支付成功'],
  ]],
  ['pages/salesCenter/', [
    ['index', '销售中心', REFRESH], ['list', '分销订单列表', REFRESH], ['success', '', OWN], ['shopDetail', '', OWN],
    ['payOrder', '', OWN],
  ]],
  ['pages/identity/', [
    ['index', '选择身份'], ['authentication', null, OWN], ['bindBankCard', '绑定结算银行卡'], ['choiceProblem', '选择问题'],
    ['progressAudit', '审核进度'], ['pay', null, OWN], ['lookEquity', '个人认证权益'],
  ]],
  ['pages/ball/', [
    ['user', '个人资料'], ['index', null, BOTH], ['managementCenter', '入驻'], ['customerMamagement', '', BOTH],
    ['signAContract', '电子协议'],
  ]],
  ['pages/ball/components/', [
    ['payment', null, OWN], ['confirmPayment', '确认支付'], ['contract', null, OWN], ['pay', '确认支付'], ['successPay', '支付成功'],
  ]],
  ['pages/ball/customer/', [['agent', '', BOTH], ['shop', '', BOTH], ['yunShop', '', BOTH]]],
  ['pages/ball/join/', [['join', '加盟'], ['joinSuccess', '提交成功']]],
  ['pages/ball/yunShop/', [['yunShop', null, OWN]]],
  ['pages/electricity/', [
    ['electricity_index', null, BOTH], ['cumulativeIncome', '缴费记录', REFRESH], ['agentDetails', null, OWN],
    ['addSelectricity', '添加户号'], ['city', '选择城市'], ['paySelectricity', '电费代缴'], ['payOrder', '确认支付'],
    ['successPay', '支付成功'],
  ]],
]

// Window options beyond title, own bar and refresh.
const extraWindow: Record<string, RouteWindow> = {
  'pages/index/index': { navigationBarBackgroundColor: '#E74248' },
  'pages/ball/index': { navigationBarBackgroundColor: '#E74248' },
  'pages/nearByShop/nearByShop': { navigationBarBackgroundColor: '#FE6F4F' },
  'pages/index/discount': { navigationBarBackgroundColor: '#FFFFFF' },
  'pages/index/goodShop': { navigationBarBackgroundColor: '#FFFFFF', navigationBarShadow: { colorType: 'grey' } },
  'pages/index/goodShop3': { navigationBarBackgroundColor: '#FFFFFF', navigationBarShadow: { colorType: 'grey' } },
  'pages/my/adress/addAddress': { navigationBarBackgroundColor: '#FFFFFF' },
  'pages/shop/confirmorder': { navigationBarBackgroundColor: '#FFFFFF' },
  'pages/shop/confirmorderGroup': { navigationBarBackgroundColor: '#FFFFFF' },
  'pages/my/order/groupOrder': { navigationBarBackgroundColor: '#FFFFFF' },
  'pages/index/preferredList/preferredList': { navigationBarShadow: { colorType: 'grey' } },
  'pages/shop/shareShop': { navigationBarShadow: { colorType: 'grey' } },
  'pages/index/refill/recond': { navigationBarShadow: { colorType: 'grey' } },
  'pages/shop/nineDollars': { navigationBarShadow: { colorType: 'grey' } },
  'pages/my/groupRecord/groupRecord': { navigationBarTextStyle: 'white' },
  'pages/my/member/member_index': { navigationBarBackgroundColor: '#242A38', navigationBarTextStyle: 'white' },
  'pages/login/login': { softinputMode: 'adjustResize' },
}

/**
 * Has to stand above the loop that fills routes, which runs while the module loads and reads this
 * set through buildRoute.
 */
const tabPaths = new Set(tabBar.list.map((t) => t.pagePath))

/**
 * Turns one listing entry into its record. The path comes in without the leading "/", the form in
 * which extraWindow and tabPaths are keyed, and gains it only in the result. For
 * 'pages/index/index' with null and BOTH, the window gets the custom bar, pull-down refresh and
 * the colour '#E74248' but no title, and the meta gets both tab marks.
 */
function buildRoute(path: string, [, title, flags = 0]: Page): RouteRecord {
  // Starts empty and gains a key only when a value applies, so an option that is not set is
  // missing from the record, which the "in" tests on it rely on.
  const window: RouteWindow = {}
  // Compared with null, not tested for truth: '' has to be stored, because a blank title and no
  // title mean different things.
  if (title !== null) window.navigationBarTitleText = title
  // The two flag tests are independent: BOTH is 3, and 3 & 1 and 3 & 2 are both non-zero, so such
  // a page gets both marks.
  if (flags & OWN) window.navigationStyle = 'custom'
  if (flags & REFRESH) window.enablePullDownRefresh = true
  // Comes last, so an extra option would win over a title or flag from the listing. Most pages
  // have no entry, and Object.assign skips the undefined. The copy is shallow: a
  // navigationBarShadow object is the very one held in extraWindow.
  Object.assign(window, extraWindow[path])
  return {
    path: '/' + path,
    meta: tabPaths.has(path) ? { isTabBar: true, isQuit: true } : {},
    window,
  }
}

/**
 * Filled by the loop below in step with routes, so the same index means the same page in both. It
 * keeps the paths without their slash, the form that pages needs.
 */
const distinct: string[] = []
/** One record per page, in the order of the page list. */
export const routes: RouteRecord[] = []
// Runs once, while the module loads. It has to come before pages and byPath, which are computed
// from the two arrays as they stand at that moment.
for (const [dir, entries] of listing) {
  for (const entry of entries) {
    // The whole path tells pages apart, not the name: 'pages/my/goldCoin/integral' and
    // 'pages/my/tao/integral' are two records.
    const path = dir + entry[0]
    distinct.push(path)
    routes.push(buildRoute(path, entry))
  }
}

// The page list names two pages twice, each repeat right after its first
// entry; a repeated entry creates no second page.
const repeated = ['pages/my/user/getName', 'pages/my/myCash/addALIMsg']

/** Page paths without the leading "/", as the app configuration lists them. */
export const pages: string[] = distinct.flatMap((p) => (repeated.includes(p) ? [p, p] : [p]))

/**
 * A snapshot of routes taken after the loop; a record pushed later would not be found. The keys
 * carry the leading "/", as the records do.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a page path, given with or without its leading "/". */
export function findRoute(path: string): RouteRecord | undefined {
  // The match is exact and case-sensitive, and an unknown path gives undefined. A query is not cut
  // off: '/pages/my/myCash/withdrawalSuccess?giveCash=2' finds nothing until the part from "?" on
  // is removed. An empty path turns into "/", which is no page either.
  return byPath.get(path.startsWith('/') ? path : '/' + path)
}
