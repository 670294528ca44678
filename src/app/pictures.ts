// Pictures of the package that the pages name through this record rather than by path.
// The files are drawn by `npm run pictures` (scripts/pictures) from the same keys.
export const pictures = {
  /** right-pointing arrow at the end of tappable rows */
  rowArrow: 'static/app/row-arrow.png',
  /** small right arrow after a line of text */
  smallArrow: 'static/app/small-arrow.png',
  /** favourite control, not yet a favourite */
  collect: 'static/app/collect.png',
  /** favourite control, a favourite */
  collected: 'static/app/collected.png',
  /** icon in the middle of the identity button of the consumer tab bar */
  identityButton: 'static/app/identity-button.png',
  /** drawn tab bar: icon of each item and its icon while current */
  tarbar1: 'static/tarbar1.png',
  tarbar2: 'static/tarbar2.png',
  tarbar3: 'static/tarbar3.png',
  tarbar4: 'static/tarbar4.png',
  tarbar5: 'static/tarbar5.png',
  tarbar6: 'static/tarbar6.png',
  tarbar7: 'static/tarbar7.png',
  tarbar8: 'static/tarbar8.png',
  tarbarSel1: 'static/tarbarSel1.png',
  tarbarSel2: 'static/tarbarSel2.png',
  tarbarSel3: 'static/tarbarSel3.png',
  tarbarSel4: 'static/tarbarSel4.png',
  tarbarSel5: 'static/tarbarSel5.png',
  tarbarSel6: 'static/tarbarSel6.png',
  tarbarSel7: 'static/tarbarSel7.png',
  tarbarSel8: 'static/tarbarSel8.png',
  /** down arrow after the industry filter's "全部" */
  down3: 'static/down3.png',
  /** mark before a shop's full address */
  addressMark: 'static/app/address-mark.png',
  /** participants of a group buy, after its progress bar */
  participants: 'static/app/participants.png',
  /** inactive plus control (a cart line that cannot grow, the member discount setting) */
  plusControl: 'static/app/plus-control.png',
  /** copy-link share action */
  copyLink: 'static/app/copy-link.png',
  /** save-picture control */
  savePicture: 'static/app/save-picture.png',
  /** delete control of a card */
  deleteIcon: 'static/app/delete.png',
  /** copy control after a text that can be copied */
  copyIcon: 'static/app/copy.png',
  /** connector between numbered steps */
  stepConnector: 'static/app/step-connector.png',
  /** button picture that starts an application */
  applyButton: 'static/app/apply-button.png',
  /** loading picture */
  loading: 'static/app/loading.png',
  /** empty state of a supplier's review list */
  supplierEmpty: 'static/app/supplier-empty.png',
  /** edit-labels control */
  editLabels: 'static/app/edit-labels.png',
  /** full-width strip above the home goods feed */
  feedTitle: 'static/app/feed-title.png',
  /** button of the notification popup that opens the settings */
  noticeButton: 'static/app/notice-button.png',
  /** second title picture of the agent introduction */
  agentTitle: 'static/app/agent-title.png',
  /** "常见问题" entry */
  faq: 'static/app/faq.png',
  /** "我的商户" entry */
  myMerchant: 'static/app/my-merchant.png',
  /** "售后" order state */
  afterSales: 'static/app/after-sales.png',
  /** the goods-missing page's top picture when the shop itself is no longer available */
  shopGone: 'static/app/shop-gone.png',
  /** "我的评论" entry */
  myReviews: 'static/app/my-reviews.png',
  /** option "企业" while chosen */
  enterpriseMark: 'static/app/enterprise-chosen.png',
  /** option "实体门店入驻" while chosen */
  storeMark: 'static/app/store-chosen.png',
  /** after "店铺简介" */
  intro: 'static/app/intro.png',
  /** after "去授权" */
  authoriseArrow: 'static/app/authorise-arrow.png',
  /** before the phone field of the web registration */
  phoneField: 'static/app/phone-field.png',
  /** after a shop's name on an offline order */
  shopArrow: 'static/app/shop-arrow.png',
  /** control that shows a shop on the system map */
  navigation: 'static/app/navigation.png',
  /** top picture of the app update dialog */
  updateTop: 'static/update.png',
} as const

export type PictureKey = keyof typeof pictures
