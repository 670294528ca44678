// The built-in city table of the city index list: cities grouped under their
// initial letters (the order of the keys is the order of the groups and of the
// letter column) and the hot cities.
export interface CityRecord {
  /**
   * In the built-in table the ids run from c001 to c125 in group then row order. A hot city
   * carries the id of its entry under its letter, so the same place has one id in both lists.
   */
  id: string
  /**
   * Matched by the search as it stands, alongside the spell. The built-in names leave out the
   * suffix 市, and a match needs the whole search text inside the name, so 郑州 finds a row while 郑州市
   * finds none.
   */
  name: string
  /** the name in Latin letters, matched by the search */
  spell: string
}

/**
 * The two parts are used separately: groupOffset and searchCities read the groups alone, so the
 * hot cities neither move a group's scroll offset nor appear in search results.
 */
export interface CityTable {
  /**
   * Key order carries meaning, because groupOffset adds up the groups in front of a letter as
   * Object.entries yields them. Letters keep the order in which they are written, but keys that
   * look like whole numbers would be moved to the front by the language. A letter without a group
   * gives offset 0, the same as the first group.
   */
  cities: Record<string, CityRecord[]>
  /**
   * Holds full records rather than ids, in an order of its own. The list may be empty.
   */
  hotCities: CityRecord[]
}

/**
 * I, O, U and V have no group, which leaves 22 letters, so a column 660 px tall gives each letter
 * a band of 30 px. Each row added moves the later groups down by 41 px: A takes 30 + 4 · 41 = 194
 * and B takes 30 + 6 · 41 = 276, so C starts at 470. Spells must stay in lower case without
 * spaces, since the search compares literally. It also matches inside a spell: "xian" finds 西安, 新乡
 * and 襄阳, in that row order.
 */
const cities: Record<string, CityRecord[]> = {
  A: [
    { id: 'c001', name: '安庆', spell: 'anqing' },
    { id: 'c002', name: '安阳', spell: 'anyang' },
    { id: 'c003', name: '鞍山', spell: 'anshan' },
    { id: 'c004', name: '安顺', spell: 'anshun' },
  ],
  B: [
    { id: 'c005', name: '北京', spell: 'beijing' },
    { id: 'c006', name: '保定', spell: 'baoding' },
    { id: 'c007', name: '包头', spell: 'baotou' },
    { id: 'c008', name: '蚌埠', spell: 'bengbu' },
    { id: 'c009', name: '宝鸡', spell: 'baoji' },
    { id: 'c010', name: '滨州', spell: 'binzhou' },
  ],
  C: [
    { id: 'c011', name: '成都', spell: 'chengdu' },
    { id: 'c012', name: '重庆', spell: 'chongqing' },
    { id: 'c013', name: '长沙', spell: 'changsha' },
    { id: 'c014', name: '长春', spell: 'changchun' },
    { id: 'c015', name: '常州', spell: 'changzhou' },
    { id: 'c016', name: '沧州', spell: 'cangzhou' },
    { id: 'c017', name: '承德', spell: 'chengde' },
    { id: 'c018', name: '郴州', spell: 'chenzhou' },
  ],
  D: [
    { id: 'c019', name: '大连', spell: 'dalian' },
    { id: 'c020', name: '东莞', spell: 'dongguan' },
    { id: 'c021', name: '大庆', spell: 'daqing' },
    { id: 'c022', name: '大同', spell: 'datong' },
    { id: 'c023', name: '德州', spell: 'dezhou' },
    { id: 'c024', name: '东营', spell: 'dongying' },
  ],
  E: [
    { id: 'c025', name: '鄂尔多斯', spell: 'eerduosi' },
    { id: 'c026', name: '鄂州', spell: 'ezhou' },
    { id: 'c027', name: '恩施', spell: 'enshi' },
  ],
  F: [
    { id: 'c028', name: '福州', spell: 'fuzhou' },
    { id: 'c029', name: '佛山', spell: 'foshan' },
    { id: 'c030', name: '阜阳', spell: 'fuyang' },
    { id: 'c031', name: '抚顺', spell: 'fushun' },
  ],
  G: [
    { id: 'c032', name: '广州', spell: 'guangzhou' },
    { id: 'c033', name: '贵阳', spell: 'guiyang' },
    { id: 'c034', name: '桂林', spell: 'guilin' },
    { id: 'c035', name: '赣州', spell: 'ganzhou' },
  ],
  H: [
    { id: 'c036', name: '杭州', spell: 'hangzhou' },
    { id: 'c037', name: '合肥', spell: 'hefei' },
    { id: 'c038', name: '哈尔滨', spell: 'haerbin' },
    { id: 'c039', name: '海口', spell: 'haikou' },
    { id: 'c040', name: '呼和浩特', spell: 'huhehaote' },
    { id: 'c041', name: '邯郸', spell: 'handan' },
    { id: 'c042', name: '湖州', spell: 'huzhou' },
    { id: 'c043', name: '惠州', spell: 'huizhou' },
    { id: 'c044', name: '鹤壁', spell: 'hebi' },
  ],
  J: [
    { id: 'c045', name: '济南', spell: 'jinan' },
    { id: 'c046', name: '嘉兴', spell: 'jiaxing' },
    { id: 'c047', name: '金华', spell: 'jinhua' },
    { id: 'c048', name: '九江', spell: 'jiujiang' },
    { id: 'c049', name: '焦作', spell: 'jiaozuo' },
    { id: 'c050', name: '济宁', spell: 'jining' },
    { id: 'c051', name: '江门', spell: 'jiangmen' },
  ],
  K: [
    { id: 'c052', name: '昆明', spell: 'kunming' },
    { id: 'c053', name: '开封', spell: 'kaifeng' },
    { id: 'c054', name: '喀什', spell: 'kashi' },
  ],
  L: [
    { id: 'c055', name: '兰州', spell: 'lanzhou' },
    { id: 'c056', name: '洛阳', spell: 'luoyang' },
    { id: 'c057', name: '临沂', spell: 'linyi' },
    { id: 'c058', name: '连云港', spell: 'lianyungang' },
    { id: 'c059', name: '廊坊', spell: 'langfang' },
    { id: 'c060', name: '柳州', spell: 'liuzhou' },
    { id: 'c061', name: '漯河', spell: 'luohe' },
    { id: 'c062', name: '拉萨', spell: 'lasa' },
  ],
  M: [
    { id: 'c063', name: '绵阳', spell: 'mianyang' },
    { id: 'c064', name: '马鞍山', spell: 'maanshan' },
    { id: 'c065', name: '茂名', spell: 'maoming' },
    { id: 'c066', name: '牡丹江', spell: 'mudanjiang' },
  ],
  N: [
    { id: 'c067', name: '南京', spell: 'nanjing' },
    { id: 'c068', name: '宁波', spell: 'ningbo' },
    { id: 'c069', name: '南宁', spell: 'nanning' },
    { id: 'c070', name: '南昌', spell: 'nanchang' },
    { id: 'c071', name: '南通', spell: 'nantong' },
    { id: 'c072', name: '南阳', spell: 'nanyang' },
  ],
  P: [
    { id: 'c073', name: '平顶山', spell: 'pingdingshan' },
    { id: 'c074', name: '莆田', spell: 'putian' },
    { id: 'c075', name: '濮阳', spell: 'puyang' },
  ],
  Q: [
    { id: 'c076', name: '青岛', spell: 'qingdao' },
    { id: 'c077', name: '泉州', spell: 'quanzhou' },
    { id: 'c078', name: '秦皇岛', spell: 'qinhuangdao' },
    { id: 'c079', name: '衢州', spell: 'quzhou' },
  ],
  R: [
    { id: 'c080', name: '日照', spell: 'rizhao' },
  ],
  S: [
    { id: 'c081', name: '上海', spell: 'shanghai' },
    { id: 'c082', name: '深圳', spell: 'shenzhen' },
    { id: 'c083', name: '苏州', spell: 'suzhou' },
    { id: 'c084', name: '沈阳', spell: 'shenyang' },
    { id: 'c085', name: '石家庄', spell: 'shijiazhuang' },
    { id: 'c086', name: '绍兴', spell: 'shaoxing' },
    { id: 'c087', name: '汕头', spell: 'shantou' },
    { id: 'c088', name: '三亚', spell: 'sanya' },
    { id: 'c089', name: '商丘', spell: 'shangqiu' },
    { id: 'c090', name: '三门峡', spell: 'sanmenxia' },
  ],
  T: [
    { id: 'c091', name: '天津', spell: 'tianjin' },
    { id: 'c092', name: '太原', spell: 'taiyuan' },
    { id: 'c093', name: '台州', spell: 'taizhou' },
    { id: 'c094', name: '唐山', spell: 'tangshan' },
    { id: 'c095', name: '泰安', spell: 'taian' },
  ],
  W: [
    { id: 'c096', name: '武汉', spell: 'wuhan' },
    { id: 'c097', name: '无锡', spell: 'wuxi' },
    { id: 'c098', name: '温州', spell: 'wenzhou' },
    { id: 'c099', name: '潍坊', spell: 'weifang' },
    { id: 'c100', name: '威海', spell: 'weihai' },
    { id: 'c101', name: '芜湖', spell: 'wuhu' },
    { id: 'c102', name: '乌鲁木齐', spell: 'wulumuqi' },
  ],
  X: [
    { id: 'c103', name: '西安', spell: 'xian' },
    { id: 'c104', name: '厦门', spell: 'xiamen' },
    { id: 'c105', name: '徐州', spell: 'xuzhou' },
    { id: 'c106', name: '新乡', spell: 'xinxiang' },
    { id: 'c107', name: '许昌', spell: 'xuchang' },
    { id: 'c108', name: '襄阳', spell: 'xiangyang' },
    { id: 'c109', name: '信阳', spell: 'xinyang' },
    { id: 'c110', name: '西宁', spell: 'xining' },
  ],
  Y: [
    { id: 'c111', name: '烟台', spell: 'yantai' },
    { id: 'c112', name: '扬州', spell: 'yangzhou' },
    { id: 'c113', name: '银川', spell: 'yinchuan' },
    { id: 'c114', name: '宜昌', spell: 'yichang' },
    { id: 'c115', name: '盐城', spell: 'yancheng' },
    { id: 'c116', name: '岳阳', spell: 'yueyang' },
  ],
  Z: [
    { id: 'c117', name: '郑州', spell: 'zhengzhou' },
    { id: 'c118', name: '珠海', spell: 'zhuhai' },
    { id: 'c119', name: '中山', spell: 'zhongshan' },
    { id: 'c120', name: '淄博', spell: 'zibo' },
    { id: 'c121', name: '株洲', spell: 'zhuzhou' },
    { id: 'c122', name: '湛江', spell: 'zhanjiang' },
    { id: 'c123', name: '周口', spell: 'zhoukou' },
    { id: 'c124', name: '驻马店', spell: 'zhumadian' },
    { id: 'c125', name: '漳州', spell: 'zhangzhou' },
  ],
}

/**
 * These are separate objects, not references to the records above, so a change to a name, spell or
 * id here has to be repeated in the city's letter group, and the other way round. As the search
 * passes over this list, "beijing" gives 北京 once, from group B, although the city is written down
 * twice.
 */
const hotCities: CityRecord[] = [
  { id: 'c005', name: '北京', spell: 'beijing' },
  { id: 'c081', name: '上海', spell: 'shanghai' },
  { id: 'c032', name: '广州', spell: 'guangzhou' },
  { id: 'c082', name: '深圳', spell: 'shenzhen' },
  { id: 'c036', name: '杭州', spell: 'hangzhou' },
  { id: 'c117', name: '郑州', spell: 'zhengzhou' },
  { id: 'c011', name: '成都', spell: 'chengdu' },
  { id: 'c096', name: '武汉', spell: 'wuhan' },
]

/**
 * One object shared by all importers. searchCities builds a new array but fills it with the
 * table's own records, so changing a found record would change the table for everyone. The
 * geometry and search functions take the table as a parameter, which lets a smaller one stand in
 * for it.
 */
export const cityTable: CityTable = { cities, hotCities }
