// The restaurants of each region, by neighbourhood. Names and addresses are made up.
import type { Text2 } from '../../src/lib/eats_types';
import { t } from './eats_menus';

/**
 * A neighbourhood in which restaurants can be placed. It holds no restaurants itself: a row in
 * places names it by its key in hoods, and make_eats_seed.ts takes the street, the map position
 * and part of the description from it. One edit here therefore changes each restaurant that uses
 * the key.
 */
export interface Hood {
  /**
   * Goes into the restaurant's description in both languages: the English text ends in "in
   * Kitsilano", the Chinese one starts with 基斯兰奴. Where the Chinese name is missing, the seed
   * script puts the English one in its place.
   */
  name: Text2;
  /**
   * Degrees north. The seed script adds (rand() - 0.5) * 0.006, at most about 0.003 degrees or 330
   * metres either way, so that restaurants of one neighbourhood do not share a point. For 49.2800
   * the result lies between 49.277 and 49.283, rounded to six decimals.
   */
  lat: number;
  /**
   * Degrees east, so the values here are negative; a lost minus sign would put the restaurants in
   * Asia. The shift is up to 0.004 degrees either way. A degree of longitude is shorter this far
   * north, so at 49 degrees that is roughly 290 metres.
   */
  lng: number;
  /**
   * Picked by the restaurant's index in places, i % streets.length, not by its rank within the
   * neighbourhood. Main Street Pho has index 14 and its neighbourhood three streets, so 14 % 3 = 2
   * gives Kingsway. Adding, removing or reordering streets therefore moves existing restaurants.
   * With an empty list the seed script falls back to 'Main St', whatever the city.
   */
  streets: string[];
}

/**
 * One region's source data, from which restaurants() in make_eats_seed.ts builds a record per row
 * of places. A row's position matters as much as its content: its index gives the id, the phone
 * number, the street, the blurb, the banner, the minimum amount and more. New rows therefore
 * belong at the end; one put in the middle renumbers all rows after it.
 */
export interface RegionPlaces {
  /**
   * Base of the restaurant ids, region * 100 + index + 1: Harbour Jade Dim Sum, first in region 1,
   * is 101, and Pho Dundas, first in region 2, is 201. More than 100 rows would make ids collide,
   * since index 100 in region 1 also gives 201. The number seeds the region's random generator
   * too, and it is the key of its alert, home page and prices, so it must be unique and agree with
   * those tables.
   */
  region: number;
  /**
   * Printed in each address after the street, also for neighbourhoods that are cities of their
   * own, such as Richmond and Burnaby.
   */
  city: string;
  /**
   * Used for the address. The tax does not follow from it: the rate is set by region number in the
   * pricing table of make_eats_seed.ts, so the two must be kept in step.
   */
  province: string;
  /**
   * Telephone area code, kept as text. The seed script appends -555-01 and then index + 10: index
   * 0 in region 1 gives 604-555-0110. From index 90 on the sum has three digits and the number
   * becomes one digit too long, so this limit is reached before the one on the ids.
   */
  area: string;
  /**
   * Keys count within their own region: chinatown stands in several regions with different
   * coordinates and streets. The fourth item of each row in places must be one of these keys, or
   * the seed script throws before it writes its first file. The compiler accepts a misspelt key,
   * because the type allows any string, so the mistake shows only when that script runs.
   */
  hoods: Record<string, Hood>;
  /**
   * [cuisine, English name, Chinese name ("" keeps the English one), neighbourhood, flags].
   * Flags: "D" delivery only, "P" pickup only (else both), "x" closed, "s1".."s3" sponsored rank,
   * "a" carries the restaurant's notice, "m" shows a message at checkout.
   */
  places: [string, string, string, string, string][];
}

/**
 * Keeps the table below to one line per neighbourhood and joins the two names with t. Latitude
 * comes before longitude; both are plain numbers, so swapping them compiles and moves the
 * neighbourhood far away.
 */
const hood = (en: string, zh: string, lat: number, lng: number, streets: string[]): Hood => ({ name: t(en, zh), lat, lng, streets });

/**
 * The home page depends on these rows as well. It finds Harbour Jade Dim Sum, Pho Dundas, Boba
 * Bloom and some others by exact English name and throws if one is renamed. Its theme cards are
 * picked by position among open rows without a sponsor flag, so closing a restaurant changes the
 * picks after it. Sponsored rows are recommended in the order they stand here, not sorted by rank.
 * If a row has both P and D, pickup wins, and flag a has an effect only in regions 1 to 3, which
 * have an alert text.
 */
export const REGIONS: RegionPlaces[] = [
  {
    region: 1, city: 'Vancouver', province: 'BC', area: '604',
    hoods: {
      downtown: hood('Downtown', '市中心', 49.2820, -123.1210, ['Robson St', 'Granville St', 'Seymour St']),
      kits: hood('Kitsilano', '基斯兰奴', 49.2660, -123.1630, ['W 4th Ave', 'W Broadway', 'Yew St']),
      main: hood('Mount Pleasant', '快乐山', 49.2630, -123.1010, ['Main St', 'E Broadway', 'Kingsway']),
      drive: hood('Commercial Drive', '商业街', 49.2700, -123.0690, ['Commercial Dr', 'Venables St']),
      gastown: hood('Gastown', '煤气镇', 49.2840, -123.1090, ['Water St', 'Carrall St', 'Powell St']),
      chinatown: hood('Chinatown', '唐人街', 49.2800, -123.1000, ['Keefer St', 'E Pender St', 'Main St']),
      yaletown: hood('Yaletown', '耶鲁镇', 49.2750, -123.1220, ['Hamilton St', 'Mainland St']),
      westend: hood('West End', '西区', 49.2850, -123.1350, ['Davie St', 'Denman St', 'Robson St']),
      richmond: hood('Richmond', '列治文', 49.1700, -123.1370, ['No. 3 Rd', 'Alexandra Rd', 'Westminster Hwy']),
      burnaby: hood('Burnaby', '本拿比', 49.2260, -123.0000, ['Kingsway', 'Willingdon Ave', 'Beresford St']),
    },
    places: [
      ['dimsum', 'Harbour Jade Dim Sum', '港翠点心', 'chinatown', 's1'],
      ['cafe', 'Tea Garden Bubble Tea', '茶园奶茶', 'richmond', 's2'],
      ['pizza', 'Gastown Wood Fired Pizza', '煤气镇柴火披萨', 'gastown', 's3'],
      ['dimsum', 'Golden Lotus Seafood Restaurant', '金莲海鲜酒家', 'richmond', ''],
      ['dimsum', 'Dragon Pearl Dim Sum', '龙珠茶楼', 'downtown', 'D'],
      ['dimsum', 'Jade Dynasty Seafood', '玉皇朝海鲜酒家', 'richmond', 'x'],
      ['sichuan', 'Chengdu Taste House', '成都味道', 'richmond', ''],
      ['sichuan', 'Red Lantern Sichuan', '红灯笼川菜', 'burnaby', 'm'],
      ['ramen', 'Menya Kita Ramen', '北面屋拉面', 'westend', ''],
      ['ramen', 'Tonkotsu Works', '豚骨工房', 'downtown', 'P'],
      ['ramen', 'Yuki Ramen House', '雪拉面屋', 'yaletown', 'D'],
      ['sushi', 'Sakura Maki Sushi', '樱花卷寿司', 'kits', ''],
      ['sushi', 'Kitsilano Sushi Bar', '基斯兰奴寿司吧', 'kits', 'x'],
      ['sushi', 'Yaletown Sushi Co.', '耶鲁镇寿司', 'yaletown', ''],
      ['pho', 'Main Street Pho', '缅街越南粉', 'main', 'a'],
      ['pho', 'Saigon Garden', '西贡花园', 'drive', 'P'],
      ['korean', 'Seoul Kitchen', '首尔厨房', 'westend', ''],
      ['korean', 'Hanok Chicken', '韩屋炸鸡', 'burnaby', 'D'],
      ['indian', 'Spice Route Indian Kitchen', '香料之路印度厨房', 'drive', 'm'],
      ['indian', 'Punjab Tandoor House', '旁遮普烤炉', 'burnaby', ''],
      ['pizza', 'Commercial Drive Pizzeria', '商业街披萨', 'drive', ''],
      ['pizza', 'Yaletown Slice', '耶鲁镇切片披萨', 'yaletown', 'P'],
      ['burger', 'Kits Beach Burger Shack', '基斯海滩汉堡屋', 'kits', ''],
      ['burger', 'Gastown Smash Burgers', '煤气镇碎肉汉堡', 'gastown', 'D'],
      ['burger', 'Mountain View Diner', '', 'main', 'x'],
      ['shawarma', 'Cedar Grill Shawarma', '雪松沙威玛', 'downtown', ''],
      ['shawarma', 'Olive & Pita', '', 'kits', 'P'],
      ['tacos', 'La Cantina Mount Pleasant', '', 'main', ''],
      ['tacos', 'Taqueria Del Mar', '', 'westend', 'm'],
      ['cafe', 'Honey Bean Dessert Café', '蜜豆甜品', 'downtown', 'P'],
    ],
  },
  {
    region: 2, city: 'Toronto', province: 'ON', area: '416',
    hoods: {
      downtown: hood('Downtown', '市中心', 43.6510, -79.3830, ['King St W', 'Yonge St', 'Adelaide St W']),
      chinatown: hood('Chinatown', '唐人街', 43.6530, -79.3980, ['Spadina Ave', 'Dundas St W']),
      kensington: hood('Kensington Market', '肯辛顿市场', 43.6545, -79.4005, ['Augusta Ave', 'Baldwin St', 'Kensington Ave']),
      queenwest: hood('Queen West', '皇后西', 43.6470, -79.4090, ['Queen St W', 'Ossington Ave']),
      annex: hood('The Annex', '安妮克斯', 43.6700, -79.4070, ['Bloor St W', 'Bathurst St']),
      leslieville: hood('Leslieville', '莱斯利维尔', 43.6630, -79.3340, ['Queen St E', 'Gerrard St E']),
      yorkville: hood('Yorkville', '约克维尔', 43.6710, -79.3930, ['Cumberland St', 'Yorkville Ave']),
      littleitaly: hood('Little Italy', '小意大利', 43.6550, -79.4190, ['College St', 'Clinton St']),
      northyork: hood('North York', '北约克', 43.7615, -79.4111, ['Yonge St', 'Sheppard Ave E', 'Finch Ave W']),
    },
    places: [
      ['pho', 'Pho Dundas', '登打士越南粉', 'chinatown', 's1'],
      ['burger', 'Peameal & Co. Diner', '', 'downtown', 's2'],
      ['korean', 'Bloor Korean Kitchen', '布鲁尔韩国料理', 'annex', 's3'],
      ['dimsum', 'Spadina Dim Sum Palace', '士巴丹拿点心皇宫', 'chinatown', ''],
      ['dimsum', 'Pearl Court Dim Sum', '明珠阁', 'northyork', 'D'],
      ['sichuan', 'Sichuan Spice House', '川味坊', 'chinatown', 'a'],
      ['sichuan', 'Chongqing Noodle Bar', '重庆面馆', 'northyork', 'x'],
      ['ramen', 'Ramen Ichiban Yonge', '一番拉面', 'downtown', ''],
      ['ramen', 'Kensington Ramen Works', '肯辛顿拉面工房', 'kensington', 'P'],
      ['sushi', 'Yorkville Sushi', '约克维尔寿司', 'yorkville', 'm'],
      ['sushi', 'Queen West Sushi Co.', '皇后西寿司', 'queenwest', ''],
      ['sushi', 'Harbourfront Sushi', '湖滨寿司', 'downtown', 'D'],
      ['pho', 'Little Saigon Kitchen', '小西贡', 'leslieville', ''],
      ['korean', 'Annex Fried Chicken', '安妮克斯炸鸡', 'annex', 'D'],
      ['indian', 'Gerrard Spice Kitchen', '', 'leslieville', ''],
      ['indian', 'Bombay Express Toronto', '', 'downtown', 'x'],
      ['pizza', 'Little Italy Pizzeria', '小意大利披萨', 'littleitaly', ''],
      ['pizza', 'College Street Slice', '', 'littleitaly', 'P'],
      ['pizza', 'Queen West Pizza Bar', '', 'queenwest', 'm'],
      ['burger', 'Leslieville Burger Bar', '', 'leslieville', ''],
      ['burger', 'Annex Grill', '', 'annex', 'P'],
      ['shawarma', 'Kensington Shawarma', '肯辛顿沙威玛', 'kensington', ''],
      ['shawarma', 'Yonge Falafel House', '', 'northyork', 'D'],
      ['tacos', 'Kensington Taqueria', '', 'kensington', ''],
      ['tacos', 'El Mercado Queen West', '', 'queenwest', 'x'],
      ['cafe', 'Boba Bloom', '波霸花开', 'northyork', 'P'],
      ['cafe', 'Chinatown Sweet House', '华埠甜品屋', 'chinatown', ''],
      ['cafe', 'Yorkville Crepe Café', '约克维尔千层蛋糕', 'yorkville', 'P'],
    ],
  },
  {
    region: 3, city: 'Montréal', province: 'QC', area: '514',
    hoods: {
      plateau: hood('Plateau', '高原区', 45.5220, -73.5820, ['Rue Saint-Denis', 'Boul. Saint-Laurent', 'Av. du Mont-Royal E']),
      mileend: hood('Mile End', '麦尔安德', 45.5250, -73.6000, ['Av. Fairmount O', 'Rue Saint-Viateur O', 'Av. du Parc']),
      old: hood('Old Montréal', '老城区', 45.5070, -73.5540, ['Rue Saint-Paul O', 'Rue Notre-Dame O']),
      chinatown: hood('Chinatown', '唐人街', 45.5075, -73.5610, ['Rue de la Gauchetière O', 'Boul. Saint-Laurent']),
      downtown: hood('Downtown', '市中心', 45.5017, -73.5673, ['Rue Sainte-Catherine O', 'Rue Peel', 'Rue Crescent']),
      littleitaly: hood('Little Italy', '小意大利', 45.5330, -73.6150, ['Rue Dante', 'Boul. Saint-Laurent']),
      griffintown: hood('Griffintown', '格里芬镇', 45.4930, -73.5620, ['Rue Notre-Dame O', 'Rue Ottawa']),
      cdn: hood('Côte-des-Neiges', '雪山区', 45.4960, -73.6220, ['Ch. de la Côte-des-Neiges', 'Av. Van Horne']),
    },
    places: [
      ['burger', 'La Poutinerie du Plateau', '', 'plateau', 's1'],
      ['dimsum', 'Jardin de Jade Dim Sum', '翠园点心', 'chinatown', 's2'],
      ['cafe', 'Café Fairmount', '', 'mileend', 's3'],
      ['dimsum', 'Maison du Dumpling', '饺子之家', 'chinatown', 'P'],
      ['sichuan', 'Saveurs du Sichuan', '川香', 'downtown', ''],
      ['ramen', 'Ramen Plateau', '高原拉面', 'plateau', 'D'],
      ['ramen', 'Mile End Ramen-ya', '麦尔安德拉面', 'mileend', 'x'],
      ['sushi', 'Sushi Saint-Denis', '圣丹尼寿司', 'plateau', ''],
      ['sushi', 'Sushi Vieux-Port', '旧港寿司', 'old', 'm'],
      ['pho', 'Phở Côte-des-Neiges', '雪山越南粉', 'cdn', ''],
      ['pho', 'Bánh Mì Saint-Laurent', '圣罗兰法包', 'plateau', 'P'],
      ['korean', 'Séoul Chicken Montréal', '首尔炸鸡', 'downtown', 'D'],
      ['korean', 'Kimchi Plateau', '高原泡菜屋', 'plateau', ''],
      ['indian', 'Masala Mile End', '', 'mileend', ''],
      ['indian', 'Curry Côte-des-Neiges', '', 'cdn', 'D'],
      ['pizza', 'Pizzeria Dante', '但丁披萨', 'littleitaly', ''],
      ['pizza', 'Four à Bois Griffintown', '', 'griffintown', 'x'],
      ['burger', 'Casse-Croûte Saint-Paul', '', 'old', 'P'],
      ['burger', 'Smoked Meat Sainte-Catherine', '圣凯瑟琳烟熏肉', 'downtown', 'a'],
      ['burger', 'Griffintown Burger Co.', '', 'griffintown', ''],
      ['shawarma', 'Shawarma Sainte-Catherine', '', 'downtown', 'D'],
      ['shawarma', 'Falafel du Mile End', '', 'mileend', ''],
      ['tacos', 'Taqueria Saint-Laurent', '', 'plateau', 'm'],
      ['tacos', 'Cantina Griffintown', '', 'griffintown', 'P'],
      ['cafe', 'Bubble Tea Chinatown MTL', '蒙城唐人街奶茶', 'chinatown', ''],
      ['cafe', 'Crêperie du Vieux', '', 'old', 'P'],
    ],
  },
  {
    region: 4, city: 'Calgary', province: 'AB', area: '403',
    hoods: {
      beltline: hood('Beltline', '贝特兰', 51.0380, -114.0750, ['11 Ave SW', '1 St SW']),
      kensington: hood('Kensington', '肯辛顿', 51.0530, -114.0890, ['Kensington Rd NW', '10 St NW']),
      inglewood: hood('Inglewood', '英格伍德', 51.0370, -114.0180, ['9 Ave SE', '12 St SE']),
      chinatown: hood('Chinatown', '唐人街', 51.0520, -114.0630, ['Centre St S', '3 Ave SW']),
      seventeenth: hood('17th Avenue', '第17大道', 51.0380, -114.0850, ['17 Ave SW']),
      bridgeland: hood('Bridgeland', '布里奇兰', 51.0530, -114.0440, ['1 Ave NE', 'Edmonton Trail NE']),
    },
    places: [
      ['burger', 'Stampede Smokehouse Burgers', '', 'beltline', 's1'],
      ['dimsum', 'Chinatown Dim Sum Calgary', '卡城点心', 'chinatown', ''],
      ['ramen', 'Beltline Ramen', '贝特兰拉面', 'beltline', 'D'],
      ['sushi', 'Kensington Sushi', '肯辛顿寿司', 'kensington', ''],
      ['pho', 'Pho Centre Street', '中央街越南粉', 'chinatown', 'P'],
      ['pizza', 'Inglewood Pizza Co.', '', 'inglewood', ''],
      ['burger', '17th Avenue Burger Bar', '', 'seventeenth', 'x'],
      ['shawarma', 'Bridgeland Shawarma', '', 'bridgeland', ''],
      ['tacos', 'Bow River Tacos', '', 'kensington', 'D'],
      ['indian', 'Beltline Curry House', '', 'beltline', ''],
      ['korean', 'Seoul Food YYC', '首尔美食', 'seventeenth', 'm'],
      ['cafe', 'Chinook Bubble Tea', '奇努克奶茶', 'chinatown', 'P'],
      ['sichuan', 'Sichuan Garden Calgary', '卡城川园', 'chinatown', ''],
      ['cafe', 'Inglewood Bakehouse Café', '', 'inglewood', ''],
    ],
  },
  {
    region: 5, city: 'Victoria', province: 'BC', area: '250',
    hoods: {
      downtown: hood('Downtown', '市中心', 48.4280, -123.3650, ['Government St', 'Yates St', 'Douglas St']),
      chinatown: hood('Chinatown', '唐人街', 48.4300, -123.3680, ['Fisgard St', 'Herald St']),
      fernwood: hood('Fernwood', '芬伍德', 48.4330, -123.3450, ['Fernwood Rd', 'Gladstone Ave']),
      jamesbay: hood('James Bay', '詹姆斯湾', 48.4170, -123.3700, ['Menzies St', 'Simcoe St']),
    },
    places: [
      ['dimsum', 'Fisgard Dim Sum', '菲斯加德点心', 'chinatown', ''],
      ['sushi', 'Inner Harbour Sushi', '内港寿司', 'downtown', 'D'],
      ['burger', 'James Bay Fish & Burgers', '', 'jamesbay', ''],
      ['pizza', 'Fernwood Pizza', '', 'fernwood', 'P'],
      ['pho', 'Government Street Pho', '政府街越南粉', 'downtown', ''],
      ['cafe', 'Fan Tan Bubble Tea', '番摊奶茶', 'chinatown', 'x'],
      ['indian', 'Victoria Curry Garden', '', 'fernwood', ''],
      ['tacos', 'Harbour Tacos', '', 'jamesbay', 'D'],
    ],
  },
  {
    region: 6, city: 'Ottawa', province: 'ON', area: '613',
    hoods: {
      byward: hood('ByWard Market', '拜沃德市场', 45.4290, -75.6920, ['York St', 'Clarence St', 'William St']),
      centretown: hood('Centretown', '中心镇', 45.4170, -75.6980, ['Bank St', 'Elgin St']),
      glebe: hood('The Glebe', '格利布', 45.4020, -75.6870, ['Bank St', 'Fifth Ave']),
      chinatown: hood('Chinatown', '唐人街', 45.4120, -75.7100, ['Somerset St W']),
      westboro: hood('Westboro', '韦斯特伯勒', 45.3920, -75.7540, ['Richmond Rd', 'Churchill Ave N']),
    },
    places: [
      ['shawarma', 'ByWard Market Shawarma', '拜沃德沙威玛', 'byward', ''],
      ['pho', 'Somerset Pho', '萨默塞特越南粉', 'chinatown', 'D'],
      ['dimsum', 'Somerset Dim Sum', '萨默塞特点心', 'chinatown', ''],
      ['pizza', 'Glebe Pizza & Pasta', '', 'glebe', 'x'],
      ['burger', 'Elgin Street Diner', '', 'centretown', ''],
      ['sushi', 'Westboro Sushi', '', 'westboro', 'P'],
      ['ramen', 'Bank Street Ramen', '银行街拉面', 'centretown', ''],
      ['cafe', 'Rideau Bubble Tea', '丽都奶茶', 'byward', 'P'],
    ],
  },
];
