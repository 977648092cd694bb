// A small fixed list of places, in both languages, for the browser's geocoder and the
// local stand-in's place search (neither can reach a real geocoding service).
export interface GazetteerPlace {
  id: string;
  /**
   * Both languages are searched whatever language the user types in, but the browser geocoder
   * shows nameEn and addressEn, so an entry needs all four texts filled.
   */
  nameCn: string;
  nameEn: string;
  addressCn: string;
  addressEn: string;
  /**
   * Decimal degrees, negative to the south and west, as in -77.0063 for Union Station.
   * nearestGazetteerPlace multiplies differences of these values by metres per degree, so another
   * unit or a lost sign would put the place far away.
   */
  latitude: number;
  longitude: number;
  /** further names a person might type */
  aliases?: string[];
}

/**
 * The order of entries matters: searchGazetteer keeps it among equal scores, and its limit then
 * cuts off the later ones. The readonly type guards the array and not the objects in it; both
 * lookups hand out these same objects, so a caller that changes a result changes the list for
 * everyone.
 */
export const GAZETTEER: readonly GazetteerPlace[] = [
  { id: 'dc-union-station', nameCn: '联合车站', nameEn: 'Union Station', addressCn: '华盛顿特区 马萨诸塞大道东北 50 号', addressEn: '50 Massachusetts Ave NE, Washington, DC', latitude: 38.8973, longitude: -77.0063 },
  { id: 'dc-capitol', nameCn: '美国国会大厦', nameEn: 'U.S. Capitol', addressCn: '华盛顿特区 第一街东南', addressEn: 'First St SE, Washington, DC', latitude: 38.8899, longitude: -77.0091, aliases: ['Capitol'] },
  { id: 'dc-lincoln-memorial', nameCn: '林肯纪念堂', nameEn: 'Lincoln Memorial', addressCn: '华盛顿特区 林肯纪念环路 2 号', addressEn: '2 Lincoln Memorial Cir NW, Washington, DC', latitude: 38.8893, longitude: -77.0502 },
  { id: 'dc-washington-monument', nameCn: '华盛顿纪念碑', nameEn: 'Washington Monument', addressCn: '华盛顿特区 第十五街西北 2 号', addressEn: '2 15th St NW, Washington, DC', latitude: 38.8895, longitude: -77.0353 },
  { id: 'dc-dupont-circle', nameCn: '杜邦圆环', nameEn: 'Dupont Circle', addressCn: '华盛顿特区 杜邦圆环', addressEn: 'Dupont Circle NW, Washington, DC', latitude: 38.9096, longitude: -77.0434 },
  { id: 'dc-georgetown-waterfront', nameCn: '乔治城海滨公园', nameEn: 'Georgetown Waterfront Park', addressCn: '华盛顿特区 K 街西北 3303 号', addressEn: '3303 Water St NW, Washington, DC', latitude: 38.9024, longitude: -77.0616, aliases: ['Georgetown'] },
  { id: 'dc-navy-yard', nameCn: '海军造船厂公园', nameEn: 'Yards Park', addressCn: '华盛顿特区 水街东南 355 号', addressEn: '355 Water St SE, Washington, DC', latitude: 38.8731, longitude: -77.0009, aliases: ['Navy Yard'] },
  { id: 'dc-smithsonian', nameCn: '史密森尼城堡', nameEn: 'Smithsonian Castle', addressCn: '华盛顿特区 杰斐逊大道西南 1000 号', addressEn: '1000 Jefferson Dr SW, Washington, DC', latitude: 38.8888, longitude: -77.026, aliases: ['Smithsonian'] },
  { id: 'dc-eastern-market', nameCn: '东方市场', nameEn: 'Eastern Market', addressCn: '华盛顿特区 第七街东南 225 号', addressEn: '225 7th St SE, Washington, DC', latitude: 38.8865, longitude: -76.9962 },
  { id: 'dc-rock-creek', nameCn: '岩溪公园', nameEn: 'Rock Creek Park', addressCn: '华盛顿特区 岩溪公园', addressEn: 'Rock Creek Park, Washington, DC', latitude: 38.9609, longitude: -77.0434 },
  { id: 'dc-national-zoo', nameCn: '国家动物园', nameEn: 'National Zoo', addressCn: '华盛顿特区 康涅狄格大道西北 3001 号', addressEn: '3001 Connecticut Ave NW, Washington, DC', latitude: 38.9296, longitude: -77.0498 },
  { id: 'dc-alex-office', nameCn: 'K 街办公室', nameEn: 'K Street Office', addressCn: '华盛顿特区 K 街西北 1200 号', addressEn: '1200 K St NW, Washington, DC', latitude: 38.9024, longitude: -77.0286, aliases: ['office'] },
  { id: 'ny-central-park', nameCn: '中央公园', nameEn: 'Central Park', addressCn: '纽约 曼哈顿', addressEn: 'Manhattan, New York, NY', latitude: 40.7829, longitude: -73.9654 },
  { id: 'ny-grand-central', nameCn: '纽约中央车站', nameEn: 'Grand Central Terminal', addressCn: '纽约 东 42 街 89 号', addressEn: '89 E 42nd St, New York, NY', latitude: 40.7527, longitude: -73.9772, aliases: ['Grand Central'] },
  { id: 'sf-golden-gate', nameCn: '金门大桥', nameEn: 'Golden Gate Bridge', addressCn: '旧金山 金门大桥', addressEn: 'Golden Gate Bridge, San Francisco, CA', latitude: 37.8199, longitude: -122.4783 },
  { id: 'sf-ferry-building', nameCn: '渡轮大厦', nameEn: 'Ferry Building', addressCn: '旧金山 渡轮大厦 1 号', addressEn: '1 Ferry Building, San Francisco, CA', latitude: 37.7955, longitude: -122.3937 },
  { id: 'london-big-ben', nameCn: '大本钟', nameEn: 'Big Ben', addressCn: '伦敦 威斯敏斯特', addressEn: 'Westminster, London', latitude: 51.5007, longitude: -0.1246 },
  { id: 'paris-eiffel', nameCn: '埃菲尔铁塔', nameEn: 'Eiffel Tower', addressCn: '巴黎 战神广场', addressEn: 'Champ de Mars, Paris', latitude: 48.8584, longitude: 2.2945 },
  { id: 'tokyo-station', nameCn: '东京站', nameEn: 'Tokyo Station', addressCn: '东京 千代田区 丸之内', addressEn: 'Marunouchi, Chiyoda, Tokyo', latitude: 35.6812, longitude: 139.7671 },
  { id: 'hk-star-ferry', nameCn: '天星码头', nameEn: 'Star Ferry Pier', addressCn: '香港 尖沙咀', addressEn: 'Tsim Sha Tsui, Hong Kong', latitude: 22.2939, longitude: 114.1686 },
  { id: 'sh-hongqiao-station', nameCn: '上海虹桥站', nameEn: 'Shanghai Hongqiao Station', addressCn: '上海市 闵行区 申贵路 1500 号', addressEn: '1500 Shengui Rd, Minhang, Shanghai', latitude: 31.1945, longitude: 121.3197, aliases: ['虹桥站', 'Hongqiao'] },
  { id: 'sh-the-bund', nameCn: '外滩', nameEn: 'The Bund', addressCn: '上海市 黄浦区 中山东一路', addressEn: 'Zhongshan East 1st Rd, Huangpu, Shanghai', latitude: 31.2401, longitude: 121.4901, aliases: ['Bund'] },
  { id: 'sh-peoples-square', nameCn: '人民广场', nameEn: "People's Square", addressCn: '上海市 黄浦区 人民大道', addressEn: 'Renmin Ave, Huangpu, Shanghai', latitude: 31.2304, longitude: 121.4737 },
  { id: 'sh-lujiazui', nameCn: '陆家嘴', nameEn: 'Lujiazui', addressCn: '上海市 浦东新区 陆家嘴', addressEn: 'Lujiazui, Pudong, Shanghai', latitude: 31.2397, longitude: 121.4998 },
  { id: 'sh-xujiahui', nameCn: '徐家汇', nameEn: 'Xujiahui', addressCn: '上海市 徐汇区 徐家汇', addressEn: 'Xujiahui, Xuhui, Shanghai', latitude: 31.1955, longitude: 121.4375 },
  { id: 'sh-office', nameCn: '公司', nameEn: 'Jing’an Office', addressCn: '上海市 静安区 南京西路 1266 号', addressEn: '1266 West Nanjing Rd, Jing’an, Shanghai', latitude: 31.2291, longitude: 121.4535 },
  { id: 'bj-tiananmen', nameCn: '天安门广场', nameEn: 'Tiananmen Square', addressCn: '北京市 东城区 天安门广场', addressEn: 'Dongcheng, Beijing', latitude: 39.9055, longitude: 116.3976 },
  { id: 'bj-south-station', nameCn: '北京南站', nameEn: 'Beijing South Railway Station', addressCn: '北京市 丰台区 永外大街车站路 12 号', addressEn: '12 Chezhan Rd, Fengtai, Beijing', latitude: 39.8652, longitude: 116.3786 },
  { id: 'bj-summer-palace', nameCn: '颐和园', nameEn: 'Summer Palace', addressCn: '北京市 海淀区 新建宫门路 19 号', addressEn: '19 Xinjian Gongmen Rd, Haidian, Beijing', latitude: 39.9999, longitude: 116.2755 },
  { id: 'hz-west-lake', nameCn: '西湖', nameEn: 'West Lake', addressCn: '浙江省 杭州市 西湖区', addressEn: 'Xihu, Hangzhou, Zhejiang', latitude: 30.2467, longitude: 120.1485 },
  { id: 'cd-panda-base', nameCn: '成都大熊猫繁育研究基地', nameEn: 'Chengdu Panda Base', addressCn: '四川省 成都市 成华区 熊猫大道 1375 号', addressEn: '1375 Panda Ave, Chenghua, Chengdu', latitude: 30.7327, longitude: 104.1467 },
  { id: 'sz-window-of-world', nameCn: '世界之窗', nameEn: 'Window of the World', addressCn: '广东省 深圳市 南山区 深南大道 9037 号', addressEn: '9037 Shennan Ave, Nanshan, Shenzhen', latitude: 22.5347, longitude: 113.9733 },
  { id: 'gz-canton-tower', nameCn: '广州塔', nameEn: 'Canton Tower', addressCn: '广东省 广州市 海珠区 阅江西路 222 号', addressEn: '222 Yuejiang West Rd, Haizhu, Guangzhou', latitude: 23.1066, longitude: 113.3245 },
  { id: 'xa-bell-tower', nameCn: '西安钟楼', nameEn: 'Xi’an Bell Tower', addressCn: '陕西省 西安市 碑林区 东大街', addressEn: 'East St, Beilin, Xi’an', latitude: 34.2612, longitude: 108.9423 },
];

/**
 * Brings typed text and listed text to one form, so both sides of a comparison must go through it.
 * NFKC turns full-width letters and commas into their ordinary forms before the replace removes
 * spaces, apostrophes, full stops and commas. "U.S. Capitol" becomes "uscapitol", and "Xi’an Bell
 * Tower" becomes "xianbelltower" whether typed with a curly or a straight apostrophe.
 */
function normalise(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/[\s’'.,]+/g, '');
}

/** Places whose name, alias or address holds the query; whole-name matches first. */
export function searchGazetteer(query: string, limit = 8): GazetteerPlace[] {
  const needle = normalise(query);
  // A query of only spaces or removed punctuation ends up empty too. Every string includes the
  // empty string, so without this return each place would score 2 and the first eight would come
  // back.
  if (needle === '') return [];
  const scored: { place: GazetteerPlace; score: number }[] = [];
  for (const place of GAZETTEER) {
    // Aliases rank exactly like the two names, so "Georgetown" is a whole-name match for the
    // waterfront park although neither of its names is that short.
    const names = [place.nameCn, place.nameEn, ...(place.aliases ?? [])].map(normalise);
    const addresses = [place.addressCn, place.addressEn].map(normalise);
    let score = 0;
    // A place gets only the best tier it reaches. Equal to a name gives 3; part of a name gives 2,
    // as does a query of three or more characters that holds a whole name, so "Union Station DC"
    // still finds Union Station; part of an address gives 1. The address test runs one way only: a
    // query longer than the address does not match it.
    if (names.some((name) => name === needle)) score = 3;
    else if (names.some((name) => name.includes(needle) || (needle.length >= 3 && needle.includes(name)))) score = 2;
    else if (addresses.some((address) => address.includes(needle))) score = 1;
    if (score > 0) scored.push({ place, score });
  }
  // The sort is stable, so equal scores stay in list order, and it has to come before the slice or
  // a good match late in the list could be cut. "Washington" gives the Washington Monument 2 and
  // the other eleven Washington entries 1 by address; with the limit of 8 the Monument comes
  // first, followed by the first seven of the others.
  return scored
    .sort((a, b) => b.score - a.score)
    .slice(0, limit)
    .map((entry) => entry.place);
}

/** The nearest listed place within `withinMeters`, for reverse lookups. */
export function nearestGazetteerPlace(latitude: number, longitude: number, withinMeters = 2000): GazetteerPlace | null {
  // Stays null only until the first entry has been measured. The distance is kept beside the place
  // because the range check waits until the whole list has been compared.
  let best: { place: GazetteerPlace; metres: number } | null = null;
  for (const place of GAZETTEER) {
    // One degree of latitude is about 111,195 metres everywhere, so 0.0001 degrees comes to about
    // 11 metres.
    const dLat = (place.latitude - latitude) * 111_195;
    // Meridians draw together away from the equator, so a degree of longitude shrinks with the
    // cosine of the latitude, which Math.cos needs in radians. At 60 degrees it is half as long as
    // at the equator.
    const dLon = (place.longitude - longitude) * 111_195 * Math.cos((latitude * Math.PI) / 180);
    // Treats the ground as flat, which is close enough over a few kilometres. From 38.8974,
    // -77.0062 to Union Station the sides are about 11.1 and 8.7 metres, giving about 14.
    const metres = Math.hypot(dLat, dLon);
    // The strict comparison keeps the earlier entry when two are equally far.
    if (!best || metres < best.metres) best = { place, metres };
  }
  // The limit is inclusive. A position far from every entry gives null, and so do NaN coordinates,
  // since no comparison with NaN holds.
  return best && best.metres <= withinMeters ? best.place : null;
}
