// Every fixed picture that the screens name, by folder of `static` (file names without
// `.png`). The folder counts are part of the record: the catalogue test checks them.

export const pictureFolders = {
  '': [
    'about', 'activeHeadimg', 'add', 'addcs', 'address', 'address1', 'addSuccess457', 'addtp',
    'adss3', 'agent-address', 'agent-int-text', 'agent-int-text2', 'agentpay-icon', 'appimg',
    'arrow', 'back-my-tao', 'back1', 'back2', 'back33', 'back4', 'backarrow', 'backpage', 'balance',
    'baokuan', 'bj', 'brokerage', 'BussinessIn', 'caca', 'callPhone', 'camera', 'card1', 'card2',
    'card3', 'carNone', 'case', 'case-orderid', 'choose', 'class_icon', 'class_type_icon1',
    'class_type_icon2', 'code_icon2', 'commercialTenant', 'commercialTenantSel', 'cumu-icon',
    'customerService', 'datanull', 'datanull2', 'ddicon', 'del', 'del-round', 'del1', 'delParams',
    'desc', 'dou_icon', 'down100', 'down101', 'down11', 'down2', 'downAPP', 'dui', 'dui1', 'dui2',
    'dui999', 'dun1', 'enterprise', 'er', 'exchangePayIcon', 'feedback', 'fenxiang', 'fixation',
    'fwsdel', 'glodCoin_header', 'golds', 'goShop', 'goUse', 'grade-top-bg', 'gysCopyPic',
    'gysCopyPic1', 'gyssort1', 'gyssort2', 'gyssort3', 'gyssort5', 'gyssort6', 'help', 'homes',
    'hostSales3', 'hotShop', 'house', 'ht1', 'ht2', 'ht3', 'icon-chahao', 'icon-jiantoushang',
    'icon-jiantouxia', 'imgsss', 'increase_line', 'index_jgq_bg', 'index_nav_bg', 'integer_icon',
    'Invite', 'jts', 'kefu', 'kefuAvatar', 'leftarrow', 'leftback', 'lingqu', 'lingqu2', 'lode',
    'login2', 'loginBefore', 'look_equity_bg', 'maoAdress', 'map2', 'mcPLUS', 'mcPLUS2', 'mcVIP',
    'mcVIP2', 'member_icon', 'message', 'mores', 'my_course_icon', 'my_fu_city', 'my_shop_icon',
    'my_shop_icon2', 'my_team_icon', 'myAddressSite', 'mybgi', 'news2', 'news_team', 'newShop',
    'nextPage', 'noaffirm', 'nodata1', 'nodata2', 'nodata3', 'none', 'nosel2', 'nosel3', 'noshop',
    'open', 'openStatus', 'payChoice', 'personal', 'personalSel', 'phone11', 'playVideo',
    'preferred-icon1', 'preferred-icon2', 'pyq', 'qflogo', 'qian1', 'qian2', 'qian3', 'qian4',
    'qk_icon', 'quan2', 'real_name_icon', 'rece-icon', 'register-icon1', 'register-icon2',
    'register-icon4', 'register2-icon1', 'register2-icon2', 'register3-icon4', 'register_top2',
    'register_top2222', 'right_white', 'rullrespon', 's1add', 'saveIcon', 'search(1)', 'search1',
    'search2', 'see', 'sel1', 'sel2', 'sel3', 'select', 'selected', 'servier', 'set', 'share-copy',
    'share-friend', 'shopdetails-now', 'shopOff', 'shopTitle', 'star', 'star1', 'step1', 'step2',
    'step3', 'success', 'sure', 't2', 't3', 'tabbar1', 'tabbar2', 'tabbar3', 'tabbar4',
    'tabbarSel1', 'tabbarSel2', 'tabbarSel3', 'tabbarSel4', 'tardelist-img', 'tcdel', 'tel',
    'textIcon', 'transferGoldSuccess-icon', 'tuijian', 'un_select', 'up100', 'up101', 'up11',
    'up_choose', 'uploadImg', 'uploadImg2', 'uploadVideo', 'vip_icon1', 'vip_icon3', 'vip_sun',
    'vip_sun2', 'vipShop', 'weChatPay', 'wx', 'wxdl', 'wxz2', 'xx1', 'xx3', 'xx5', 'xz',
    'yanzheng2', 'yezf', 'yhcar', 'yuan', 'yuan3', 'zc1', 'zc2', 'zc3', 'zfb', 'zhuanfa', 'zwsj',
    'zwsj1',
  ],
  city: [
    'city_icon', 'city_reload',
  ],
  down: [
    'jd_icon_bg', 'pdd_icon_bg', 'taobao_icon_bg',
  ],
  electricity: [
    'balance2', 'electricity_iocn', 'electricity_select', 'news2', 'no_data',
  ],
  guide: [
    'mucen',
  ],
  inviteToRegister: [
    'lookAllAsk', 'wechat_logo', 'wechatmoments', 'yq10', 'yq11', 'yq12',
  ],
  medal: [
    'bgmeal1', 'bgmeal2', 'medal_header', 'medal_star', 'packet',
  ],
  near: [
    'tel', 'time',
  ],
  shopoffline: [
    'cell_phone', 'del_red', 'gray_cha', 'gray_up', 'horn_bg', 'horn_delete', 'merchant_icon',
    'pay_cash_icon', 'pay_wx_icon', 'pay_zfb_icon', 'shop_icon', 'shop_offline_select',
    'shopoffline_icon1', 'shopoffline_icon2', 'shopoffline_icon3', 'shopoffline_icon4',
    'shopoffline_icon5', 'shopoffline_icon6', 'shopoffline_icon7', 'shopoffline_icon8',
    'shopoffline_icon9',
  ],
  tao: [
    'tao-order-icon', 'tao-today-icon',
  ],
  users: [
    'bgs', 'fl1', 'fl2', 'fl3', 'icon_bottom_bg', 'icon_bottom_text', 'signs-bgs', 'vip1',
  ],
} as const satisfies Record<string, readonly string[]>

/**
 * Derived from the keys above, so the folder names are written in one place. `as const` keeps the
 * file names as literals, and `satisfies` checks the shape without widening the keys to plain
 * `string`, which would make this type accept any text. The empty string is a member too: it
 * stands for `static` itself, and `listedPictures` leaves out the folder part for it, giving
 * `static/about.png` rather than a path with a double slash.
 */
export type PictureFolder = keyof typeof pictureFolders

/**
 * Written by hand and not computed from the lists, so that a name dropped or added by accident
 * disagrees with its figure; when a picture is added or removed on purpose, change both. The
 * `Record` type requires one entry for each folder, so a new folder without a count, or a count
 * for a folder that is gone, does not compile. The numbers themselves are not checked by the
 * compiler. A name counts once in each folder that lists it: `tel` is in both the top folder and
 * `near`, and makes two paths.
 */
export const folderCounts: Record<PictureFolder, number> = {
  '': 242, city: 2, down: 3, electricity: 5, guide: 1, inviteToRegister: 6,
  medal: 5, near: 2, shopoffline: 21, tao: 2, users: 8,
}

/** Every listed picture as its path from the package root, e.g. `static/city/city_icon.png`. */
export const listedPictures: string[] = Object.entries(pictureFolders).flatMap(([folder, names]) =>
  names.map((name) => `static/${folder ? folder + '/' : ''}${name}.png`))
