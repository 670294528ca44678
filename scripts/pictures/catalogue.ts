// The picture catalogue: for every picture of the package (and the two the CDN serves),
// its size in pixels and its drawing. `npm run pictures` renders it.
import { pictures, type PictureKey } from '../../src/app/pictures'
import {
  C, Canvas, backdrop, badge, darken, dropZone, emptyState, gradeCard, layers, lighten, medal, option,
  overlay, pill, plain, ribbon, ringed, soft, sortMark, tile, triangle, type Draw,
} from './draw'

/**
 * A single number means a square of that side, a pair is width then height; entry() turns both
 * into the two fields of a Picture.
 */
export type Size = number | [number, number]
/**
 * One row of the catalogue, ready for svgOf(): the output file, the canvas size, and the function
 * that paints it. The sizes are also what the tests compare with the header of the PNG on disk, so
 * changing one here calls for rendering the pictures again.
 */
export interface Picture {
  /** where the file goes, from the project root */
  file: string
  width: number
  height: number
  draw: Draw
}

/**
 * These sides reach the drawings only as c.w and c.h, so changing one resizes each picture that
 * uses it, apart from the parts of inline drawings that give plain pixel coordinates, such as
 * newShop and playVideo.
 */
const XS = 48 // inline marks: arrows, ticks, small controls
const S = 64 // ordinary icons
const M = 96 // feature icons: grid entries, options, pay and share marks
const L = 160 // result and header pictures
const EMPTY: Size = [360, 300]

// ---------------------------------------------------------------- small shapes of our own

/** A right-pointing chevron drawn as a stroke, for row ends. */
const chevron = (color: string, weight = 0.1, dir: 1 | -1 = 1): Draw => (c) => {
  // w is the full depth of the arrow and h half its height. On a 48 by 48 canvas they are 10.56
  // and 17.28, so the line runs from y 6.72 to 41.28 before its thickness is added.
  const w = c.w * 0.22
  const h = c.h * 0.36
  // Starts half the depth away from the centre, on the side opposite the tip, so the shape stays
  // centred in either direction. At 48 wide, dir 1 gives arms at 18.72 and a tip at 29.28; dir -1
  // swaps the two, which is how the back arrows come from the same code.
  const x = c.w / 2 - (dir * w) / 2
  c.line([[x, c.h / 2 - h], [x + dir * w, c.h / 2], [x, c.h / 2 + h]], color, c.w * weight)
}

/** A step state mark: a disc in the state's colour with its glyph. */
const stepMark = (color: string, glyph: string): Draw => (c) => {
  // The one radius serves as both x and y of the centre, so this needs a square canvas. At 64 the
  // pale rim has radius 30, the disc on it 23.04 and the glyph a size of 30.4. Paint order
  // matters: each later shape covers the middle of the one before.
  const r = c.w / 2
  c.circle(r, r, r - 2, lighten(color, 0.8))
  c.circle(r, r, r * 0.72, color)
  c.iconAt(glyph, r, r, r * 0.95, C.white)
}

/** A spinner of fading dots. */
const spinner = (color: string, dots = 10): Draw => (c) => {
  const cx = c.w / 2
  const cy = c.h / 2
  // The circle the dots sit on takes 36% of the shorter side, which leaves room for the largest
  // dots: on 120 by 120, with 10 dots, they lie 43.2 from the centre and the last has a radius of
  // 9.6, reaching 52.8 of the 60 available.
  const R = Math.min(c.w, c.h) * 0.36
  for (let i = 0; i < dots; i++) {
    const a = (i / dots) * Math.PI * 2 - Math.PI / 2
    // Both size and opacity grow with i / dots, which never reaches 1. For 10 dots, the opacity
    // goes from 0.20 to 0.92 and the radius from 3.5% to 8% of the shorter side, so the tail looks
    // faded and the head solid.
    c.circle(cx + R * Math.cos(a), cy + R * Math.sin(a), Math.min(c.w, c.h) * (0.035 + 0.05 * (i / dots)), color, `fill-opacity="${(0.2 + 0.8 * (i / dots)).toFixed(2)}"`)
  }
}

/** A coin with a yuan sign. */
const coin = (color: string): Draw => (c) => {
  // The radius comes from the shorter side but is used as the centre too, so on a canvas that is
  // not square the coin would sit against the top left corner; the one entry using it is square.
  const r = Math.min(c.w, c.h) / 2
  c.circle(r, r, r - 2, c.linear([lighten(color, 0.35), darken(color, 0.08)], 60))
  c.ring(r, r, r * 0.74, lighten(color, 0.55), r * 0.08)
  c.iconAt('currency-cny', r, r, r * 1.05, C.white)
}

/** A red packet: a rounded red envelope with a gold seal. */
const redPacket: Draw = (c) => {
  const w = c.w * 0.66
  const h = c.h * 0.86
  // Centres the envelope from its own size. On 48 by 48 it is 31.68 by 41.28 and begins at x 8.16,
  // y 3.36; the fold and the seal are then placed from these values, so they move with it.
  const x = (c.w - w) / 2
  const y = (c.h - h) / 2
  c.rect(x, y, w, h, c.linear(['#FF5A4E', '#D9251D'], 90), w * 0.14)
  // The fold is a quadratic curve whose ends lie at 30% of the envelope's height and whose control
  // point lies at 52%. Such a curve passes halfway between, at 41%, which is why the seal, centred
  // at 42%, appears to sit on the fold. The fill is none because the open curve would otherwise be
  // filled along its chord.
  c.path(`M${x} ${y + h * 0.3}Q${c.w / 2} ${y + h * 0.52} ${x + w} ${y + h * 0.3}`, 'none', `stroke="#A8150F" stroke-width="${c.w * 0.03}"`)
  c.circle(c.w / 2, y + h * 0.42, w * 0.2, c.linear(['#FFE08A', '#F5B323'], 90))
  c.iconAt('currency-cny', c.w / 2, y + h * 0.42, w * 0.26, '#C4301F')
}

/** A bank-style card with a chip and a glyph. */
const card = (colors: string[], glyph: string): Draw => layers(
  backdrop(colors, { angle: 25, radius: 20 }),
  (c) => {
    c.rect(c.w * 0.08, c.h * 0.3, c.w * 0.16, c.h * 0.2, c.linear(['#FFE9A8', '#E2B64C'], 90), 6)
    c.iconAt(glyph, c.w * 0.84, c.h * 0.24, c.h * 0.26, C.white, `opacity="0.9"`)
    // Four bars of 15% width start 20% apart, leaving gaps of 5%. On a card 330 wide they are 49.5
    // wide with gaps of 16.5, and the last ends at 83% of the width.
    for (let i = 0; i < 4; i++) c.rect(c.w * (0.08 + i * 0.2), c.h * 0.66, c.w * 0.15, c.h * 0.07, '#ffffff', 4, `fill-opacity="0.75"`)
  },
)

/** A divider: a fading line with a diamond in the middle. */
const divider = (color: string): Draw => (c) => {
  const cy = c.h / 2
  // Three units thick whatever the canvas, and centred on cy. The colour is the same at all three
  // stops; the values 0, 1, 0 after the angle make the fade, clear at both ends and full in the
  // middle.
  c.rect(0, cy - 1.5, c.w, 3, c.linear([color, color, color], 0, [0, 1, 0]))
  // Relative moves go from the top point to the right, bottom and left ones, then close. The
  // half-diagonal is 40% of the height in both directions, so the diamond keeps its proportions on
  // a long strip: on 690 by 16 it is 12.8 across and leaves 1.6 above and below.
  c.path(`M${c.w / 2} ${cy - c.h * 0.4}l${c.h * 0.4} ${c.h * 0.4}l${-c.h * 0.4} ${c.h * 0.4}l${-c.h * 0.4} ${-c.h * 0.4}z`, color)
}

/** A step connector: dots and a chevron. */
const connector = (color: string): Draw => (c) => {
  const cy = c.h / 2
  // The dots lie at 12%, 28%, 44% and 60% of the width, with opacities of 0.35, 0.55, 0.75 and
  // 0.95, so they grow stronger towards the arrow. A fifth dot would reach 1.15 and run into the
  // arrow at 76%; both steps have to change with the count.
  for (let i = 0; i < 4; i++) c.circle(c.w * (0.12 + i * 0.16), cy, c.h * 0.08, color, `fill-opacity="${0.35 + i * 0.2}"`)
  c.line([[c.w * 0.76, cy - c.h * 0.22], [c.w * 0.88, cy], [c.w * 0.76, cy + c.h * 0.22]], color, c.h * 0.1)
}

/** A notice strip background with a horn at its left. */
const hornStrip: Draw = (c) => {
  c.rect(0, 0, c.w, c.h, c.linear(['#FFF4E8', '#FFE7D6'], 0), c.h / 2)
  // The horn is placed by the height, not the width, so it stays at the left end however long the
  // strip is. On 690 by 72 its disc is centred at x 39.6 with radius 24.48, leaving about 15 free
  // on the left.
  c.circle(c.h * 0.55, c.h / 2, c.h * 0.34, C.accent)
  c.iconAt('bullhorn', c.h * 0.55, c.h / 2, c.h * 0.4, C.white)
}

/** The browser guide: a dimmed page with an arrow to the menu at the top right. */
const guide: Draw = (c) => {
  // The layout follows the canvas, but the strokes, arrow head, ring and corner radius are plain
  // pixel values that go with the 750 by 1100 entry. At another size the places would move while
  // these parts kept their size, so they need adjusting together.
  c.rect(0, 0, c.w, c.h, 'rgba(0,0,0,0.78)')
  // On that canvas the curve starts at x 315, y 374, above the box, and bends up to x 630, y 77,
  // just short of the arrow head's tip at x 645, y 60.5. The round caps lengthen each dash by half
  // the stroke width at both ends, so the visible gaps are 8, not 16.
  c.add(`<path d="M${c.w * 0.42} ${c.h * 0.34} C ${c.w * 0.5} ${c.h * 0.16}, ${c.w * 0.72} ${c.h * 0.12}, ${c.w * 0.84} ${c.h * 0.07}" fill="none" stroke="#ffffff" stroke-width="8" stroke-dasharray="22 16" stroke-linecap="round"/>`)
  // The head starts at its tip, and the two relative moves are in pixels: back to the left and
  // slightly up, then right and down, which makes it point up and to the right.
  c.path(`M${c.w * 0.86} ${c.h * 0.055}l-44 -6l14 40z`, C.white)
  c.circle(c.w * 0.9, c.h * 0.035, 30, 'none', `stroke="#ffffff" stroke-width="5"`)
  c.iconAt('dots-horizontal', c.w * 0.9, c.h * 0.035, 44, C.white)
  // The box spans 0.42 to 0.72 of the height, which puts its middle at 0.57, the y shared by the
  // three glyphs below. Moving or resizing the box means recomputing that number.
  c.rect(c.w * 0.2, c.h * 0.42, c.w * 0.6, c.h * 0.3, '#ffffff', 28, `fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"`)
  c.iconAt('web', c.w * 0.36, c.h * 0.57, c.w * 0.16, C.white)
  c.iconAt('open-in-new', c.w * 0.64, c.h * 0.57, c.w * 0.14, C.white)
  c.iconAt('arrow-right-thin', c.w * 0.5, c.h * 0.57, c.w * 0.1, '#FFD27F')
}

/** The circular backdrop of the identity button. */
const identityBackdrop: Draw = (c) => {
  const r = c.w / 2
  // Drawn from the outside in, with a square canvas assumed. On 128 the white disc has radius 63
  // and the coloured one 55.04, which leaves a white rim of about 8; the translucent ring lies at
  // 47.36, inside the coloured disc.
  c.circle(r, r, r - 1, C.white)
  c.circle(r, r, r * 0.86, c.linear(['#FF8A4C', C.red], 60))
  c.ring(r, r, r * 0.74, 'rgba(255,255,255,0.35)', 3)
}

/** The label strip under the identity button: a gold pill with stars. */
const identityLabel: Draw = (c) => {
  // The margin of 2 on each side is taken off the width and height, and half of the reduced height
  // is the corner radius, so the ends are true half circles: radius 18 on the 120 by 40 entry.
  c.rect(2, 2, c.w - 4, c.h - 4, c.linear(['#FFE3A3', '#F5B323'], 0), (c.h - 4) / 2)
  // i - 1 gives -1, 0 and 1, which centres the row. At 120 by 40 the stars stand at x 35.2, 60 and
  // 84.8; the middle one has size 26.4, the others 20.
  for (let i = 0; i < 3; i++) c.iconAt('star', c.w / 2 + (i - 1) * c.h * 0.62, c.h / 2, c.h * (i === 1 ? 0.66 : 0.5), C.red)
}

/** A map pin standing on its shadow. */
const mapPin: Draw = (c) => {
  // The shadow is painted first so that the pin lies over it. It is placed by the height, at y
  // 73.6 of 80.
  c.add(`<ellipse cx="${c.w / 2}" cy="${c.h * 0.92}" rx="${c.w * 0.2}" ry="${c.h * 0.05}" fill="#000000" fill-opacity="0.22"/>`)
  c.icon('map-marker', 0, -c.h * 0.02, c.w, C.alert)
  // Both coordinates are taken from the width since the glyph is scaled by it: on 64 wide, the
  // white disc of radius 8.32 lies at y 23.04. Measured from the height, it would slip out of
  // place on a canvas of another shape.
  c.circle(c.w / 2, c.w * 0.36, c.w * 0.13, C.white)
}

/** Backdrop drawn, then the glyph in the middle over a white disc. */
const headerIcon = (colors: string[], glyph: string, color: string): Draw => (c) => {
  // Unlike the coin, the centre is computed from the width and height, so the drawing stays
  // centred on a canvas that isn't square. At 160 the disc has radius 78, the white one 54.4 and
  // the glyph size 72.
  const r = Math.min(c.w, c.h) / 2
  c.circle(c.w / 2, c.h / 2, r - 2, c.linear(colors, 60))
  c.circle(c.w / 2, c.h / 2, r * 0.68, C.white, `fill-opacity="0.92"`)
  c.iconAt(glyph, c.w / 2, c.h / 2, r * 0.9, color)
}

/** A result picture: a large tick in a ring with sparkles around. */
const result = (color: string, glyph = 'check-bold'): Draw => (c) => {
  const r = Math.min(c.w, c.h) / 2
  c.circle(r, r, r - 4, lighten(color, 0.85))
  c.circle(r, r, r * 0.7, c.linear([lighten(color, 0.2), color], 60))
  c.iconAt(glyph, r, r, r * 0.8, C.white)
  // The sparkles lie near the rim of the tinted disc: at 160, the first is at x 20, y 25.6 with
  // size 20.8, the second at x 142.4, y 40 with size 14.4.
  c.iconAt('star-four-points', r * 0.25, r * 0.32, r * 0.26, lighten(color, 0.3))
  c.iconAt('star-four-points', r * 1.78, r * 0.5, r * 0.18, lighten(color, 0.3))
}

/** A two-state picture of a favourite heart. */
const heart = (filled: boolean): Draw => plain(filled ? 'heart' : 'heart-outline', filled ? C.alert : '#666666', 0.8)

// ---------------------------------------------------------------- the package's fixed pictures

// Key: the path under `static/` without `.png`.
const fixed: Record<string, [Size, Draw]> = {
  about: [S, badge('information-variant', C.sky)],
  activeHeadimg: [[750, 300], layers(backdrop(['#FF7A45', '#F5222D'], { glyph: 'gift-open' }), (c) => c.inset(75, 110, 600, 80, ribbon('party-popper', C.white, { words: '热门活动' })))],
  add: [XS, plain('plus-circle', C.accent, 0.9)],
  addcs: [M, dropZone('plus-thick')],
  address: [XS, plain('map-marker', C.accent)],
  address1: [S, badge('map-marker', C.accent)],
  addSuccess457: [L, result(C.green, 'cart-check')],
  addtp: [M, dropZone('image-plus')],
  adss3: [S, plain('map-marker-radius', C.sky)],
  'agent-address': [S, plain('map-marker-account', C.accent)],
  'agent-int-text': [[600, 80], ribbon('account-tie', C.red)],
  'agent-int-text2': [[600, 80], ribbon('cash-multiple', C.red)],
  'agentpay-icon': [S, tile('wallet', C.accent)],
  appimg: [M, tile('cellphone-arrow-down', C.blue)],
  arrow: [XS, chevron('#B2B2B2')],
  'back-my-tao': [S, plain('arrow-left-circle', C.accent)],
  back1: [XS, chevron(C.accent, 0.12)],
  back2: [S, chevron(C.ink, 0.09, -1)],
  back33: [S, chevron(C.white, 0.09, -1)],
  back4: [S, plain('arrow-left', C.white, 0.7)],
  backarrow: [XS, plain('chevron-right', '#C0C0C0')],
  backpage: [S, overlay('chevron-left', 0.7)],
  balance: [S, badge('wallet', C.amber)],
  baokuan: [[120, 56], pill(['#FF8C3B', C.alert], 'fire', { words: '爆款', chevrons: false })],
  bj: [XS, plain('square-edit-outline', '#777777', 0.8)],
  brokerage: [XS, plain('hand-coin', C.accent, 0.8)],
  BussinessIn: [M, badge('store-plus', C.blue)],
  caca: [XS, ringed('close', '#AAAAAA', 0.62)],
  callPhone: [S, badge('phone', C.green)],
  camera: [S, plain('camera', '#9A9A9A', 0.76)],
  card1: [[330, 200], card(['#4FA3FF', '#1A5CE0'], 'credit-card-outline')],
  card2: [[330, 200], card(['#FFC74A', '#E88A12'], 'crown-outline')],
  card3: [[330, 200], card(['#B388FF', '#6A3DE8'], 'diamond-stone')],
  carNone: [EMPTY, emptyState('cart-outline', C.accent, '购物车为空')],
  case: [XS, plain('storefront-outline', C.accent, 0.8)],
  'case-orderid': [XS, plain('clipboard-text-outline', C.accent, 0.8)],
  choose: [XS, plain('checkbox-marked-circle', C.red, 0.9)],
  class_icon: [[600, 80], ribbon('crown', C.gold)],
  class_type_icon1: [XS, plain('view-grid', C.accent, 0.8)],
  class_type_icon2: [XS, plain('view-list', C.accent, 0.8)],
  code_icon2: [S, plain('qrcode', C.ink, 0.8)],
  commercialTenant: [M, option('briefcase-account', false)],
  commercialTenantSel: [M, option('briefcase-account', true)],
  'cumu-icon': [S, badge('chart-line', C.accent)],
  customerService: [S, badge('face-agent', C.sky)],
  datanull: [EMPTY, emptyState('file-document-outline', C.mid, '暂无数据')],
  datanull2: [EMPTY, emptyState('database-off-outline', C.sky, '暂无数据')],
  ddicon: [S, tile('clipboard-list', C.accent)],
  del: [XS, plain('close-circle', '#C8C8C8', 0.84)],
  'del-round': [XS, plain('close-circle-outline', C.alert, 0.84)],
  del1: [XS, plain('minus-circle', C.accent, 0.9)],
  delParams: [XS, plain('minus-circle', C.alert, 0.88)],
  desc: [XS, plain('minus-circle-outline', '#A0A0A0', 0.9)],
  dou_icon: [S, badge('seed', C.green)],
  down100: [XS, plain('chevron-down', '#666666')],
  down101: [XS, triangle('down', C.accent)],
  down11: [XS, sortMark('down')],
  down2: [XS, plain('chevron-down', C.accent)],
  downAPP: [M, badge('download', C.blue, { ring: true })],
  dui: [XS, plain('check', C.green)],
  dui1: [XS, plain('checkbox-marked-circle-outline', C.accent, 0.9)],
  dui2: [XS, plain('check-circle-outline', C.green, 0.9)],
  dui999: [XS, tile('check-bold', C.accent, { radius: 0.3, scale: 0.7 })],
  dun1: [S, plain('shield-check', C.sky, 0.84)],
  enterprise: [M, option('domain', false)],
  er: [XS, plain('qrcode-scan', '#666666', 0.8)],
  exchangePayIcon: [S, badge('swap-horizontal', C.accent)],
  feedback: [S, badge('message-alert-outline', C.teal)],
  fenxiang: [S, overlay('share-variant', 0.55)],
  fixation: [XS, plain('pin', C.accent, 0.8)],
  fwsdel: [S, plain('close-circle', C.white, 0.8)],
  glodCoin_header: [L, headerIcon(['#FFE08A', '#F5A623'], 'hand-coin', '#E08A00')],
  golds: [S, coin(C.gold)],
  goShop: [S, plain('storefront-outline', '#666666', 0.76)],
  goUse: [[132, 56], pill([C.accent, C.red], 'arrow-right-bold', { words: '去使用', chevrons: false })],
  'grade-top-bg': [[750, 420], backdrop(['#3D3429', '#1F1A14'], { angle: 30, glyph: 'crown' })],
  gysCopyPic: [XS, plain('content-copy', '#888888', 0.8)],
  gysCopyPic1: [XS, plain('content-copy', C.accent, 0.8)],
  gyssort1: [M, badge('tag-multiple', C.accent)],
  gyssort2: [M, badge('food-apple', C.green)],
  gyssort3: [M, badge('truck-fast', C.blue)],
  gyssort5: [M, badge('package-variant', C.purple)],
  gyssort6: [M, badge('account-group', C.teal)],
  help: [XS, plain('help-circle-outline', '#666666', 0.84)],
  homes: [S, plain('home-city', C.accent, 0.8)],
  hostSales3: [[690, 80], ribbon('trending-up', C.alert, { words: '热销榜' })],
  hotShop: [M, badge('storefront', C.alert, { ring: true })],
  house: [S, plain('home-outline', '#666666', 0.76)],
  ht1: [M, tile('fire', C.accent)],
  ht2: [M, tile('gift', C.alert)],
  ht3: [M, tile('ticket-percent', C.purple)],
  'icon-chahao': [S, ringed('close', C.white, 0.56)],
  'icon-jiantoushang': [XS, plain('arrow-up-thin', '#888888')],
  'icon-jiantouxia': [XS, plain('arrow-down-thin', '#888888')],
  imgsss: [M, (c) => { c.rect(0, 0, c.w, c.h, '#F0F0F0', 10); c.iconAt('image-outline', c.w / 2, c.h / 2, c.w * 0.5, '#C4C4C4') }],
  increase_line: [[690, 16], divider('#FFB08C')],
  index_jgq_bg: [[750, 360], backdrop(['#FFF1EA', '#FFFFFF'], { angle: 90, bubbles: false })],
  index_nav_bg: [[750, 200], backdrop(['#FF8A3D', '#FF4E2A'], { angle: 0 })],
  integer_icon: [S, plain('star-circle', C.amber, 0.86)],
  Invite: [M, badge('account-plus', C.accent, { ring: true })],
  jts: [XS, triangle('right', '#999999')],
  kefu: [S, badge('headset', C.accent)],
  kefuAvatar: [[120, 120], headerIcon(['#6FB6FF', C.blue], 'face-agent', C.blue)],
  leftarrow: [S, plain('chevron-left-circle-outline', '#999999', 0.8)],
  leftback: [S, plain('arrow-left', C.ink, 0.7)],
  lingqu: [[200, 72], pill(['#FF6A4D', '#E02E24'], 'gift-open', { chevrons: false, words: '领取' })],
  lingqu2: [[200, 72], pill(['#D6D6D6', '#B8B8B8'], 'check-bold', { chevrons: false, words: '已领取' })],
  lode: [[120, 120], spinner(C.accent)],
  login2: [L, headerIcon(['#FFB38A', C.accent], 'account', C.accent)],
  loginBefore: [[120, 120], (c) => { c.circle(60, 60, 58, '#EDEDED'); c.iconAt('account', 60, 64, 88, '#BDBDBD') }],
  look_equity_bg: [[750, 500], backdrop(['#7B4DFF', '#4A22C9'], { angle: 35, glyph: 'diamond-stone' })],
  maoAdress: [[64, 80], mapPin],
  map2: [S, plain('map-outline', C.sky, 0.8)],
  mcPLUS: [[330, 190], gradeCard(['#5B4B8A', '#231A3D'], '#F3D9A4', 'crown', 'PLUS')],
  mcPLUS2: [[240, 140], gradeCard(['#5B4B8A', '#231A3D'], '#F3D9A4', 'crown', 'PLUS', true)],
  mcVIP: [[330, 190], gradeCard(['#FFE2A8', '#E0A54A'], '#6B3E0A', 'diamond-stone', 'VIP')],
  mcVIP2: [[240, 140], gradeCard(['#FFE2A8', '#E0A54A'], '#6B3E0A', 'diamond-stone', 'VIP', true)],
  member_icon: [S, badge('card-account-details-star', C.gold)],
  message: [S, plain('message-processing-outline', C.ink, 0.76)],
  mores: [XS, plain('dots-horizontal', '#888888')],
  my_course_icon: [M, soft('school', C.purple)],
  my_fu_city: [M, soft('city-variant', C.teal)],
  my_shop_icon: [M, soft('store', C.accent)],
  my_shop_icon2: [M, soft('store', C.blue)],
  my_team_icon: [M, soft('account-group', C.green)],
  myAddressSite: [M, soft('home-map-marker', C.accent)],
  mybgi: [[750, 440], backdrop(['#FF9254', '#FF4D2E'], { angle: 15 })],
  news2: [S, plain('bell-ring', C.accent, 0.8)],
  news_team: [S, badge('forum', C.sky)],
  newShop: [S, (c) => { c.rect(5, 5, 54, 54, c.linear([lighten(C.alert, 0.2), C.alert], 70), 12); c.words('新', 32, 45.5, 28, C.white) }],
  nextPage: [XS, plain('chevron-right-circle', C.accent, 0.9)],
  noaffirm: [S, soft('timer-sand', C.amber)],
  nodata1: [EMPTY, emptyState('clipboard-text-off-outline', C.accent, '暂无内容')],
  nodata2: [EMPTY, emptyState('inbox-remove-outline', C.sky, '空空如也')],
  nodata3: [EMPTY, emptyState('text-box-search-outline', C.teal, '没有找到')],
  none: [XS, sortMark('none')],
  nosel2: [XS, plain('checkbox-blank-circle-outline', '#C8C8C8', 0.9)],
  nosel3: [XS, plain('checkbox-blank-outline', '#C8C8C8', 0.9)],
  noshop: [EMPTY, emptyState('package-variant-remove', C.mid, '商品已下架')],
  open: [XS, plain('close', '#666666', 0.8)],
  openStatus: [S, soft('store-clock', C.green)],
  payChoice: [XS, plain('check-circle', C.accent, 0.9)],
  personal: [M, option('account', false)],
  personalSel: [M, option('account', true)],
  phone11: [XS, plain('cellphone', '#999999', 0.84)],
  playVideo: [M, (c) => { c.circle(48, 48, 46, 'rgba(0,0,0,0.35)'); c.iconAt('play-circle-outline', 48, 48, 92, C.white) }],
  'preferred-icon1': [S, badge('thumb-up', C.accent)],
  'preferred-icon2': [XS, tile('star-four-points', C.alert, { radius: 0.3 })],
  pyq: [M, tile('image-multiple', '#3CB034')],
  qflogo: [[120, 120], tile('leaf-maple', C.teal, { scale: 0.62 })],
  qian1: [S, badge('cash', C.accent)],
  qian2: [S, badge('cash-plus', C.green)],
  qian3: [S, badge('cash-minus', C.sky)],
  qian4: [S, badge('cash-refund', C.purple)],
  qk_icon: [XS, plain('checkbox-blank-outline', '#AAAAAA', 0.86)],
  quan2: [S, plain('ticket-percent', C.alert, 0.84)],
  real_name_icon: [S, badge('card-account-details', C.blue)],
  'rece-icon': [XS, plain('alert-circle-outline', C.accent, 0.84)],
  'register-icon1': [XS, plain('cellphone', C.accent, 0.8)],
  'register-icon2': [XS, plain('shield-key-outline', C.accent, 0.8)],
  'register-icon4': [XS, plain('lock-outline', C.accent, 0.8)],
  'register2-icon1': [XS, plain('cellphone', C.sky, 0.8)],
  'register2-icon2': [XS, plain('shield-key-outline', C.sky, 0.8)],
  'register3-icon4': [XS, plain('lock-check-outline', C.sky, 0.8)],
  register_top2: [[750, 380], backdrop(['#FF8A4C', '#FF3F34'], { angle: 40, glyph: 'gift' })],
  register_top2222: [[750, 380], backdrop(['#46A6FF', '#2B5DF5'], { angle: 40, glyph: 'account-multiple-plus' })],
  right_white: [XS, chevron(C.white)],
  rullrespon: [S, plain('file-document-outline', C.white, 0.7)],
  s1add: [S, badge('plus', C.green)],
  saveIcon: [M, badge('download', C.sky)],
  'search(1)': [XS, plain('magnify', '#999999', 0.84)],
  search1: [XS, plain('magnify', C.white, 0.84)],
  search2: [XS, plain('text-search', C.accent, 0.84)],
  see: [XS, plain('eye-outline', '#999999', 0.84)],
  sel1: [XS, plain('check-circle', C.green, 0.9)],
  sel2: [XS, plain('checkbox-marked', C.accent, 0.9)],
  sel3: [XS, plain('radiobox-marked', C.accent, 0.9)],
  select: [XS, plain('check-circle-outline', C.accent, 0.9)],
  selected: [XS, plain('checkbox-marked', C.red, 0.9)],
  servier: [S, badge('room-service', C.accent)],
  set: [S, plain('cog-outline', C.ink, 0.76)],
  'share-copy': [M, badge('link-variant', C.amber)],
  'share-friend': [M, badge('chat', C.chat)],
  'shopdetails-now': [S, badge('lightning-bolt', C.alert)],
  shopOff: [S, soft('store-off', C.mid)],
  shopTitle: [XS, plain('storefront', C.accent, 0.8)],
  star: [XS, plain('star', C.gold, 0.9)],
  star1: [XS, plain('star-outline', '#C8C8C8', 0.9)],
  step1: [S, stepMark(C.green, 'check-bold')],
  step2: [S, stepMark(C.alert, 'close-thick')],
  step3: [S, stepMark('#B0B0B0', 'clock-outline')],
  success: [L, result(C.green)],
  sure: [L, result(C.accent)],
  t2: [[96, 120], medal(C.sky, 'emoticon-happy-outline', '#CFE4FF')],
  t3: [[96, 120], medal(C.amber, 'clover', '#FFE08A')],
  tabbar1: [S, plain('home-outline', C.grey, 0.82)],
  tabbar2: [S, plain('view-grid-outline', C.grey, 0.82)],
  tabbar3: [S, plain('cart-outline', C.grey, 0.82)],
  tabbar4: [S, plain('account-outline', C.grey, 0.82)],
  tabbarSel1: [S, plain('home', C.accent, 0.82)],
  tabbarSel2: [S, plain('view-grid', C.accent, 0.82)],
  tabbarSel3: [S, plain('cart', C.accent, 0.82)],
  tabbarSel4: [S, plain('account', C.accent, 0.82)],
  'tardelist-img': [S, tile('receipt', C.accent)],
  tcdel: [XS, plain('close', C.ink, 0.8)],
  tel: [XS, plain('phone', C.accent, 0.8)],
  textIcon: [XS, plain('star-four-points', C.gold, 0.8)],
  'transferGoldSuccess-icon': [L, result(C.gold, 'hand-coin')],
  tuijian: [[690, 80], ribbon('thumb-up', C.accent, { words: '精选推荐' })],
  un_select: [XS, plain('checkbox-blank-circle-outline', '#B8B8B8', 0.9)],
  up100: [XS, plain('chevron-up', '#666666')],
  up101: [XS, triangle('up', C.accent)],
  up11: [XS, sortMark('up')],
  up_choose: [XS, plain('chevron-up-circle', C.accent, 0.9)],
  uploadImg: [[200, 200], dropZone('camera-plus')],
  uploadImg2: [[200, 200], dropZone('account-plus', true)],
  uploadVideo: [[200, 200], dropZone('video-plus')],
  vip_icon1: [S, badge('crown', C.gold)],
  vip_icon3: [S, badge('diamond-stone', C.purple)],
  vip_sun: [[74, 74], (c) => { c.circle(37, 37, 35, '#FDE8C7'); c.iconAt('white-balance-sunny', 37, 37, 56, '#B69261') }],
  vip_sun2: [[80, 80], (c) => { c.circle(40, 40, 38, '#F1EAFB'); c.iconAt('white-balance-sunny', 40, 40, 60, '#8E74C4') }],
  vipShop: [M, badge('shopping', C.gold, { ring: true })],
  weChatPay: [S, tile('message-processing', C.chat)],
  wx: [S, badge('chat', C.chat)],
  wxdl: [M, badge('chat-processing', '#2DC100', { ring: true })],
  wxz2: [XS, plain('chat-outline', C.chat, 0.84)],
  xx1: [XS, plain('star-outline', '#D0D0D0', 0.9)],
  xx3: [XS, plain('star-half-full', C.amber, 0.9)],
  xx5: [XS, plain('star', C.accent, 0.9)],
  xz: [XS, plain('checkbox-marked-circle', C.accent, 0.9)],
  yanzheng2: [XS, plain('message-lock-outline', '#999999', 0.8)],
  yezf: [S, tile('wallet', C.amber)],
  yhcar: [S, tile('credit-card', C.sky)],
  yuan: [XS, plain('radiobox-blank', '#C0C0C0', 0.9)],
  yuan3: [XS, plain('radiobox-marked', C.red, 0.9)],
  zc1: [XS, plain('cellphone', C.red, 0.8)],
  zc2: [XS, plain('message-text-lock-outline', C.red, 0.8)],
  zc3: [XS, plain('account-arrow-right-outline', C.red, 0.8)],
  zfb: [S, tile('wallet-outline', C.blue)],
  zhuanfa: [S, plain('share-outline', C.ink, 0.76)],
  zwsj: [EMPTY, emptyState('file-search-outline', C.accent, '暂无订单')],
  zwsj1: [EMPTY, emptyState('clipboard-text-clock-outline', C.mid, '暂无记录')],

  'city/city_icon': [XS, plain('map-marker', C.red, 0.8)],
  'city/city_reload': [XS, plain('crosshairs-gps', C.accent, 0.8)],

  'down/jd_icon_bg': [M, tile('shopping', '#E1251B')],
  'down/pdd_icon_bg': [M, tile('cart-percent', '#E02E5E')],
  'down/taobao_icon_bg': [M, tile('shopping-outline', '#FF6A00')],

  'electricity/balance2': [S, badge('wallet-outline', C.blue)],
  'electricity/electricity_iocn': [M, badge('lightning-bolt', C.sky, { glyph: '#FFE066', ring: true })],
  'electricity/electricity_select': [XS, plain('check-circle', C.blue, 0.9)],
  'electricity/news2': [S, plain('bell-ring-outline', C.blue, 0.8)],
  'electricity/no_data': [EMPTY, emptyState('flash-off', C.sky, '暂无数据')],

  'guide/mucen': [[750, 1100], guide],

  'inviteToRegister/lookAllAsk': [S, badge('account-group', C.accent)],
  'inviteToRegister/wechat_logo': [M, badge('chat', '#22B04A', { scale: 0.6 })],
  'inviteToRegister/wechatmoments': [M, badge('image-multiple', '#4AB84A', { scale: 0.52 })],
  'inviteToRegister/yq10': [[220, 88], pill(['#FFB347', '#FF7A1A'], 'link-variant', { words: '复制' })],
  'inviteToRegister/yq11': [[220, 88], pill(['#FF7A5C', '#F0412E'], 'share-variant', { words: '分享' })],
  'inviteToRegister/yq12': [[220, 88], pill(['#6FB1FF', '#2F6BF0'], 'image-frame', { words: '海报' })],

  'medal/bgmeal1': [[690, 220], backdrop(['#7CC4FF', '#3E86F5'], { angle: 20, radius: 24, glyph: 'medal-outline' })],
  'medal/bgmeal2': [[690, 220], backdrop(['#FFD66B', '#F5A623'], { angle: 20, radius: 24, glyph: 'medal-outline' })],
  'medal/medal_header': [[690, 220], backdrop(['#FF7A6B', '#D8352B'], { angle: 20, radius: 24, glyph: 'trophy-outline' })],
  'medal/medal_star': [XS, medal(C.red, 'star', C.gold)],
  'medal/packet': [XS, redPacket],

  'near/tel': [XS, plain('phone-outline', C.sky, 0.8)],
  'near/time': [XS, plain('clock-outline', C.sky, 0.8)],

  'shopoffline/cell_phone': [XS, plain('cellphone', '#777777', 0.8)],
  'shopoffline/del_red': [XS, plain('delete', C.alert, 0.8)],
  'shopoffline/gray_cha': [XS, plain('close', '#AAAAAA', 0.8)],
  'shopoffline/gray_up': [XS, plain('chevron-up', '#B5B5B5')],
  'shopoffline/horn_bg': [[690, 72], hornStrip],
  'shopoffline/horn_delete': [XS, plain('close-circle-outline', C.accent, 0.76)],
  'shopoffline/merchant_icon': [XS, plain('store', C.accent, 0.8)],
  'shopoffline/pay_cash_icon': [S, tile('cash', C.amber)],
  'shopoffline/pay_wx_icon': [S, tile('chat', '#20B15A')],
  'shopoffline/pay_zfb_icon': [S, tile('wallet', '#2E7BF6')],
  'shopoffline/shop_icon': [XS, plain('storefront-outline', C.red, 0.8)],
  'shopoffline/shop_offline_select': [XS, plain('check-circle', C.red, 0.9)],
  'shopoffline/shopoffline_icon1': [M, tile('qrcode', C.accent)],
  'shopoffline/shopoffline_icon2': [M, tile('receipt-text', C.blue)],
  'shopoffline/shopoffline_icon3': [M, tile('account-group', C.green)],
  'shopoffline/shopoffline_icon4': [M, tile('chart-bar', C.purple)],
  'shopoffline/shopoffline_icon5': [M, tile('cash-register', C.amber)],
  'shopoffline/shopoffline_icon6': [M, tile('ticket-percent', C.pink)],
  'shopoffline/shopoffline_icon7': [M, tile('cog', C.teal)],
  'shopoffline/shopoffline_icon8': [XS, plain('clipboard-list', C.accent, 0.8)],
  'shopoffline/shopoffline_icon9': [M, tile('bullhorn', C.alert)],

  'tao/tao-order-icon': [S, plain('clipboard-list-outline', C.accent, 0.8)],
  'tao/tao-today-icon': [S, plain('calendar-today', C.accent, 0.8)],

  'users/bgs': [[750, 420], backdrop(['#3A3F4B', '#1E2129'], { angle: 25, glyph: 'crown-outline' })],
  'users/fl1': [[690, 160], backdrop(['#FFE8D2', '#FFC9A3'], { angle: 0, radius: 20, glyph: 'play-circle-outline' })],
  'users/fl2': [[690, 160], backdrop(['#FBE3B5', '#E9BD6C'], { angle: 0, radius: 20, glyph: 'crown' })],
  'users/fl3': [[690, 80], ribbon('shopping', '#C7852A')],
  'users/icon_bottom_bg': [[128, 128], identityBackdrop],
  'users/icon_bottom_text': [[120, 40], identityLabel],
  'users/signs-bgs': [[750, 300], (c) => {
    // T continues the curve with the control point mirrored, so one hump is followed by a dip
    // without a kink. On 750 by 300 the wave starts at y 150, has its control point at x 187.5, y
    // 75, crosses y 150 at x 375 and ends at y 135. V, H and Z then close the area down to the
    // bottom edge, so the fill lies below the wave.
    c.path(`M0 ${c.h * 0.5} Q ${c.w * 0.25} ${c.h * 0.25} ${c.w * 0.5} ${c.h * 0.5} T ${c.w} ${c.h * 0.45} V ${c.h} H 0 Z`, '#ffffff', `fill-opacity="0.10"`)
    // A second, lower wave is painted over the first: it starts at y 210 and passes y 216 at x
    // 450. Both fills are translucent, so the overlap looks denser. No backdrop is drawn, so above
    // the waves the picture stays clear except for the stars.
    c.path(`M0 ${c.h * 0.7} Q ${c.w * 0.3} ${c.h * 0.5} ${c.w * 0.6} ${c.h * 0.72} T ${c.w} ${c.h * 0.65} V ${c.h} H 0 Z`, '#F3D9A4', `fill-opacity="0.18"`)
    // The seven stars stand at 8% to 92% of the width, 14% apart. i % 3 repeats a pattern of three
    // heights and sizes: at 300 high, y 60, 96 and 132 with sizes 14, 22 and 30, so the row looks
    // scattered yet comes out the same on each run.
    for (let i = 0; i < 7; i++) c.iconAt('star-four-points', c.w * (0.08 + i * 0.14), c.h * (0.2 + (i % 3) * 0.12), 14 + (i % 3) * 8, '#F3D9A4', `opacity="0.5"`)
  }],
  'users/vip1': [[690, 300], backdrop(['#2F3340', '#474B5A'], { angle: 90, radius: 24, glyph: 'diamond-stone' })],
}

// ---------------------------------------------------------------- pictures the pages name through src/app/pictures.ts

const drawnTab = (outline: string, filled: string, sel: boolean): [Size, Draw] =>
  [S, plain(sel ? filled : outline, sel ? C.red : C.grey, 0.82)]

/**
 * Typed by PictureKey, so a key without a drawing here, or a drawing under an unknown key, fails
 * the type check. The values hold only size and drawing; catalogue() looks the output path up in
 * pictures under the same key, so a path is changed there and not here. The tests also require
 * these paths to differ from one another and from the listed ones.
 */
const supplied: Record<PictureKey, [Size, Draw]> = {
  rowArrow: [XS, chevron('#C4C4C4', 0.09)],
  smallArrow: [[32, 32], chevron(C.mid, 0.12)],
  collect: [S, heart(false)],
  collected: [S, heart(true)],
  identityButton: [[80, 80], plain('account-star', C.white, 0.86)],
  tarbar1: drawnTab('gift-outline', 'gift', false),
  tarbar2: drawnTab('map-marker-radius-outline', 'map-marker-radius', false),
  tarbar3: drawnTab('ticket-percent-outline', 'ticket-percent', false),
  tarbar4: drawnTab('account-circle-outline', 'account-circle', false),
  tarbar5: drawnTab('chart-box-outline', 'chart-box', false),
  tarbar6: drawnTab('view-dashboard-outline', 'view-dashboard', false),
  tarbar7: drawnTab('account-group-outline', 'account-group', false),
  tarbar8: [S, (c) => { c.ring(32, 32, 20, C.grey, 4); c.add(`<ellipse cx="32" cy="32" rx="29" ry="9" fill="none" stroke="${C.grey}" stroke-width="4" transform="rotate(-20 32 32)"/>`) }],
  tarbarSel1: drawnTab('gift-outline', 'gift', true),
  tarbarSel2: drawnTab('map-marker-radius-outline', 'map-marker-radius', true),
  tarbarSel3: drawnTab('ticket-percent-outline', 'ticket-percent', true),
  tarbarSel4: drawnTab('account-circle-outline', 'account-circle', true),
  tarbarSel5: drawnTab('chart-box-outline', 'chart-box', true),
  tarbarSel6: drawnTab('view-dashboard-outline', 'view-dashboard', true),
  tarbarSel7: drawnTab('account-group-outline', 'account-group', true),
  tarbarSel8: [S, (c) => { c.circle(32, 32, 20, C.red); c.add(`<ellipse cx="32" cy="32" rx="29" ry="9" fill="none" stroke="${C.red}" stroke-width="4" transform="rotate(-20 32 32)"/>`); c.circle(25, 26, 5, '#ffffff', `fill-opacity="0.5"`) }],
  down3: [XS, triangle('down', '#666666')],
  addressMark: [XS, plain('map-marker-outline', C.accent, 0.8)],
  participants: [XS, plain('account-multiple', C.accent, 0.8)],
  plusControl: [XS, plain('plus-circle-outline', '#D0D0D0', 0.9)],
  copyLink: [M, badge('vector-link', C.accent)],
  savePicture: [M, badge('image-move', C.sky)],
  deleteIcon: [XS, plain('trash-can-outline', C.alert, 0.8)],
  copyIcon: [XS, plain('content-copy', C.sky, 0.8)],
  stepConnector: [[96, 32], connector(C.accent)],
  applyButton: [[560, 96], pill([C.accent, C.red], 'file-document-edit-outline', { words: '立即申请' })],
  loading: [[200, 200], layers(spinner(C.sky, 12), (c) => c.iconAt('cellphone-charging', 100, 100, 64, C.sky))],
  supplierEmpty: [EMPTY, emptyState('store-search-outline', C.accent, '暂无评价')],
  editLabels: [XS, plain('tag-edit-outline', C.accent, 0.8)],
  feedTitle: [[750, 88], ribbon('heart', C.alert, { words: '为你推荐' })],
  noticeButton: [[400, 88], pill(['#FF9A4D', C.accent], 'bell-ring', { words: '去开启' })],
  agentTitle: [[600, 80], ribbon('handshake', C.red)],
  faq: [S, soft('frequently-asked-questions', C.sky)],
  myMerchant: [S, soft('store-cog', C.accent)],
  afterSales: [S, soft('cash-refund', C.alert)],
  shopGone: [EMPTY, emptyState('store-off-outline', C.mid, '店铺已关闭')],
  myReviews: [S, soft('message-reply-text-outline', C.green)],
  enterpriseMark: [M, option('domain', true)],
  storeMark: [M, option('storefront', true)],
  intro: [XS, plain('information-outline', C.mid, 0.8)],
  authoriseArrow: [XS, plain('arrow-right-bold-circle', C.accent, 0.86)],
  phoneField: [XS, plain('cellphone', '#888888', 0.8)],
  shopArrow: [XS, chevron('#999999', 0.1)],
  navigation: [S, badge('navigation-variant', C.blue)],
  updateTop: [[580, 260], layers(backdrop(['#FF9A6B', '#FF635F'], { angle: 30, radius: 24 }), (c) => c.iconAt('rocket-launch', 290, 130, 150, C.white))],
}

// ---------------------------------------------------------------- pictures served by the CDN

const served: Record<string, [Size, Draw]> = {
  budilding: [[400, 320], emptyState('hammer-wrench', C.amber, '敬请期待', 'traffic-cone')],
  noaddress: [[400, 320], emptyState('map-marker-off-outline', C.accent, '暂无地址')],
}

// ---------------------------------------------------------------- the whole catalogue

function entry(file: string, size: Size, draw: Draw): Picture {
  // 48 becomes 48 by 48, while [360, 300] is taken apart as it stands. Zero or fractional sizes
  // are passed on unchecked.
  const [width, height] = typeof size === 'number' ? [size, size] : size
  return { file, width, height, draw }
}

/** Every picture with its output file, from the project root. */
export function catalogue(): Picture[] {
  // Joins the three tables in order: fixed names go under public/static with .png added, supplied
  // ones take their path from pictures, and served ones go to the CDN's folder. For example,
  // 'city/city_icon' becomes public/static/city/city_icon.png. Two tables giving the same path
  // would yield two entries here, with nothing merged. Each call builds new Picture objects, yet
  // the draw functions are shared between calls.
  return [
    ...Object.entries(fixed).map(([name, [size, draw]]) => entry(`public/static/${name}.png`, size, draw)),
    ...Object.entries(supplied).map(([key, [size, draw]]) => entry(`public/${pictures[key as PictureKey]}`, size, draw)),
    ...Object.entries(served).map(([name, [size, draw]]) => entry(`sandbox/cdn/static/${name}.png`, size, draw)),
  ]
}

/** The SVG source of one picture. */
export function svgOf(p: Picture): string {
  // A new canvas for each call keeps one picture's shapes out of the next, and makes repeated
  // calls independent.
  const c = new Canvas(p.width, p.height)
  // The drawing's result is not a return value but the shapes it adds to c, so it has to run
  // before toString(). The tests rely on this route too: they spy on Canvas.prototype.words while
  // calling svgOf().
  p.draw(c)
  return c.toString()
}
