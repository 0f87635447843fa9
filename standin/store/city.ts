/** The city table (provinces, cities and districts) and each user's frequent cities. */

export interface City {
  /**
   * Six digits, unique in the table: `parentId` and the lists in `frequent` refer to a city by
   * this id alone.
   */
  id: string
  shortDesc: string
  /**
   * Worked out in `seedCity`, not kept in `ROWS`; differs from `shortDesc` only for a city whose
   * province name has to be put in front.
   */
  longDesc: string
  /** the name's pinyin in lower case */
  pingYin: string
  /** "1" province, "2" city, "3" district */
  hierarchy: string
  /**
   * Id of the row one level up; empty for provinces, but also for cities whose province has no
   * row, such as 成都市, so an empty value does not mark a province.
   */
  parentId: string
}

/**
 * A user without an entry in `frequent` reads as undefined, which the type does not show; the seed
 * holds an entry for U1001 only.
 */
export interface CityStore {
  cities: City[]
  /** per user id, the ids of the frequent cities in order */
  frequent: Record<string, string[]>
}

// [id, name, pinyin, hierarchy, parent]
const ROWS: [string, string, string, string, string][] = [
  ['110000', '北京', 'beijing', '1', ''],
  ['110100', '北京市', 'beijingshi', '2', '110000'],
  ['110105', '朝阳区', 'chaoyangqu', '3', '110100'],
  ['310000', '上海', 'shanghai', '1', ''],
  ['310100', '上海市', 'shanghaishi', '2', '310000'],
  ['310115', '浦东新区', 'pudongxinqu', '3', '310100'],
  ['120100', '天津市', 'tianjinshi', '2', ''],
  ['500100', '重庆市', 'chongqingshi', '2', ''],
  ['440000', '广东省', 'guangdongsheng', '1', ''],
  ['440100', '广州市', 'guangzhoushi', '2', '440000'],
  ['440300', '深圳市', 'shenzhenshi', '2', '440000'],
  ['440400', '珠海市', 'zhuhaishi', '2', '440000'],
  ['441900', '东莞市', 'dongguanshi', '2', '440000'],
  ['440600', '佛山市', 'foshanshi', '2', '440000'],
  ['330000', '浙江省', 'zhejiangsheng', '1', ''],
  ['330100', '杭州市', 'hangzhoushi', '2', '330000'],
  ['330106', '西湖区', 'xihuqu', '3', '330100'],
  ['330200', '宁波市', 'ningboshi', '2', '330000'],
  ['330300', '温州市', 'wenzhoushi', '2', '330000'],
  ['320000', '江苏省', 'jiangsusheng', '1', ''],
  ['320100', '南京市', 'nanjingshi', '2', '320000'],
  ['320500', '苏州市', 'suzhoushi', '2', '320000'],
  ['320200', '无锡市', 'wuxishi', '2', '320000'],
  ['510100', '成都市', 'chengdushi', '2', ''],
  ['420100', '武汉市', 'wuhanshi', '2', ''],
  ['610100', '西安市', 'xianshi', '2', ''],
  ['430100', '长沙市', 'changshashi', '2', ''],
  ['370200', '青岛市', 'qingdaoshi', '2', ''],
  ['370100', '济南市', 'jinanshi', '2', ''],
  ['350200', '厦门市', 'xiamenshi', '2', ''],
  ['350100', '福州市', 'fuzhoushi', '2', ''],
  ['210100', '沈阳市', 'shenyangshi', '2', ''],
  ['210200', '大连市', 'dalianshi', '2', ''],
  ['230100', '哈尔滨市', 'haerbinshi', '2', ''],
  ['220100', '长春市', 'changchunshi', '2', ''],
  ['410100', '郑州市', 'zhengzhoushi', '2', ''],
  ['340100', '合肥市', 'hefeishi', '2', ''],
  ['360100', '南昌市', 'nanchangshi', '2', ''],
  ['530100', '昆明市', 'kunmingshi', '2', ''],
  ['520100', '贵阳市', 'guiyangshi', '2', ''],
  ['450100', '南宁市', 'nanningshi', '2', ''],
  ['460100', '海口市', 'haikoushi', '2', ''],
  ['460200', '三亚市', 'sanyashi', '2', ''],
  ['620100', '兰州市', 'lanzhoushi', '2', ''],
  ['630100', '西宁市', 'xiningshi', '2', ''],
  ['640100', '银川市', 'yinchuanshi', '2', ''],
  ['650100', '乌鲁木齐市', 'wulumuqishi', '2', ''],
  ['540100', '拉萨市', 'lasashi', '2', ''],
  ['150100', '呼和浩特市', 'huhehaoteshi', '2', ''],
  ['140100', '太原市', 'taiyuanshi', '2', ''],
  ['130100', '石家庄市', 'shijiazhuangshi', '2', ''],
  ['131000', '廊坊市', 'langfangshi', '2', ''],
  ['370600', '烟台市', 'yantaishi', '2', ''],
  ['321000', '扬州市', 'yangzhoushi', '2', '320000'],
  ['810000', '香港', 'xianggang', '2', ''],
  ['820000', '澳门', 'aomen', '2', ''],
  ['710000', '台北', 'taibei', '2', ''],
  ['150200', '鄂尔多斯市', 'eerduosishi', '2', ''],
]

/**
 * Builds new objects and lists on each call, so a change to one store reaches neither `ROWS` nor a
 * store seeded later.
 */
export function seedCity(): CityStore {
  return {
    // a city's full name leads with its province (浙江省杭州市), a municipality's is its own (上海市)
    cities: ROWS.map(([id, shortDesc, pingYin, hierarchy, parentId]) => {
      // The name of the direct parent, which for a district is its city (西湖区 finds 杭州市); the level
      // check below keeps that from being used. An empty `parentId` matches no row and gives ''.
      const province = ROWS.find((row) => row[0] === parentId)?.[1] ?? ''
      // 杭州市 under 浙江省 becomes 浙江省杭州市; 上海市 already starts with its parent's name 上海 and stays as it
      // is, where joining would give 上海上海市. Provinces, districts and cities without a parent row
      // keep the short name.
      const longDesc = hierarchy === '2' && province && !shortDesc.startsWith(province) ? province + shortDesc : shortDesc
      return { id, shortDesc, longDesc, pingYin, hierarchy, parentId }
    }),
    frequent: { U1001: ['310100', '330100', '440300', '110100', '320100', '510100'] },
  }
}
