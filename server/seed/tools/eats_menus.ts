// Menus of the stand-in's cuisines. Every restaurant of a cuisine serves this menu, less a few
// dishes and with its own price step, so the seed stays small while restaurants still differ.
import type { CategorySeed, CuisineSeed, DishSeed, Text2, ToppingGroupSeed } from '../../src/lib/eats_types';

/**
 * Builds the bilingual text used for every name, label and description in the menus. When zh is
 * undefined the key is left out altogether, so a check such as "zh" in the object tells whether a
 * translation was given. The test is against undefined and not for truthiness, so an empty zh
 * string would still be stored as a translation. The calls in this module pass both languages, but
 * the function is exported and takes the English text alone too.
 */
export const t = (en: string, zh?: string): Text2 => (zh === undefined ? { en } : { en, zh });

/**
 * One choice in a topping group, written as a bare tuple to keep the tables below short. Position
 * gives each string its meaning, and all three are strings, so the compiler reports a missing
 * entry but not two that have been swapped. The price is a decimal string with two places, and it
 * reads as an amount on top of the dish: in the pho sizes, Small is 0.00 and Large is 2.50, while
 * the bowl itself costs 14.50 or so.
 */
type Opt = [en: string, zh: string, price: string];

/** A topping group; option ids are the group id times 10 plus the option's position. */
function group(tpg_id: number, en: string, zh: string, min: number, max: number, opts: Opt[]): ToppingGroupSeed {
  // Option ids count from 1 within the group: group 23 with six options yields 231 to 236. A group
  // can hold ten options before its ids run into the next group's, since an eleventh in group 1
  // would get 21, the first id of group 2. Inserting or reordering options changes the ids after
  // that point, so append new ones. Nothing checks min and max here. In the tables 1 and 1 means
  // one required choice, 0 and n an optional one, and 0 and 0 marks a group whose name says it is
  // sold out or unavailable.
  return {
    tpg_id,
    name: t(en, zh),
    min,
    max,
    tps: opts.map(([oen, ozh, price], i) => ({ tp_id: tpg_id * 10 + i + 1, name: t(oen, ozh), price })),
  };
}

/**
 * The parts of a dish that many entries do without, gathered in one object so that a call names
 * just what it sets and a plain dish passes nothing at all. Since the calls pass object literals,
 * the compiler rejects a misspelled property name. It can't check the strings inside, so picture
 * names and group keys have to be verified by hand.
 */
interface DishOpts {
  /**
   * English first, then Chinese, and both are required once the pair is given. The dishes that set
   * uplimit also state the cap in this text, for example "Limited to two per order" beside an
   * uplimit of 2. Nothing ties the wording to the number, so change the two together, in both
   * languages.
   */
  desc?: [string, string];
  /**
   * The ingredients, again as an English and Chinese pair. No dish below sets both this and desc:
   * entries carry either an ingredient list or a sentence about the dish, or neither. That is a
   * habit of the data and not a rule of the type, and dish() would store both side by side.
   */
  mtr?: [string, string];
  /**
   * Just the base name of the picture, without folder or extension, because dish() adds those. All
   * cuisines draw on one folder and several dishes share a picture: "skewers" appears in the
   * Sichuan, Indian and shawarma menus, and "salad" stands for the smashed cucumber, Caesar and
   * fattoush salads. Replacing one image file therefore changes each dish that names it.
   */
  pic?: string;
  /**
   * The most portions of this dish one order may hold, going by the texts next to it. The menus
   * use 1 for large sets such as the sushi platter, and 2 for lunch specials and deals. Leaving it
   * out means the dish carries no cap of its own.
   */
  uplimit?: number;
  /**
   * Keys into the groups record of the same cuisine, not numeric group ids. A key has meaning only
   * inside its cuisine: "extras" is group 23 for ramen, 32 for sushi, 42 for pho, 73 for pizza and
   * 103 for tacos. Because the type is a plain string list, a misspelled key or one borrowed from
   * another cuisine still compiles. When renaming a group key, search that cuisine's whole menu
   * for uses.
   */
  tpgs?: string[];
}

/**
 * The number n is written by hand. It starts at 1 in each cuisine and runs on through the
 * categories without a restart, so dim sum's steamed dishes are 1 to 5 and the pan-fried ones
 * begin at 6. It is thus unique within a cuisine but not across them: dish 1 exists in all twelve.
 * Nothing here detects a duplicate or a gap, so when adding a dish take the next free number
 * instead of shifting the others, which would give existing dishes a new identity.
 */
function dish(n: number, en: string, zh: string, price: string, o: DishOpts = {}): DishSeed {
  // Starts with the three fields each dish has. The optional ones are added afterwards only if
  // they were given, so a plain dish ends up without those keys instead of holding them as
  // undefined. The price stays the string that was passed in, such as "6.95". No arithmetic or
  // format check happens here, so a malformed amount would go through unnoticed.
  const d: DishSeed = { n, name: t(en, zh), price };
  // The test is on the pair and not on its texts. An array is truthy whatever it holds, so a pair
  // of empty strings would still produce a description. Spreading it hands the two entries to t()
  // as en and zh, which works because the type fixes the length at two.
  if (o.desc) d.desc = t(...o.desc);
  // Tested apart from the description, not as an alternative to it, so neither field hides the
  // other when a dish has both.
  if (o.mtr) d.mtr = t(...o.mtr);
  // Turns the short name into the address the picture is served from: "siumai" becomes
  // /static/eats/dish/siumai.svg. A missing or empty name leaves the key out, and the dish then
  // has no picture path at all, not a broken one. Whether the file exists isn't checked, so add
  // the SVG under exactly this name before using it in a menu. Other image formats won't work, as
  // the extension is fixed.
  if (o.pic) d.pic = `/static/eats/dish/${o.pic}.svg`;
  // This is a truthiness test, so an uplimit of 0 is treated like none given and the dish comes
  // out without a limit. Zero therefore can't be used to take a dish off sale. The values in use,
  // 1 and 2, pass through unchanged.
  if (o.uplimit) d.uplimit = o.uplimit;
  // The list is stored as passed, not copied. Each call below writes its own literal, so no two
  // dishes share one, but a list held in a constant and given to several dishes would be shared
  // between them. Order is kept too, and it differs between dishes: Sichuan dish 9 has spice
  // before protein, while dish 11 has protein before spice. An empty list is truthy and would be
  // stored as such.
  if (o.tpgs) d.tpgs = o.tpgs;
  // As an example, the har gow entry comes out with n 1, its two names, price "6.95", an mtr text,
  // the path ending in dumplings.svg and the keys steam, sauce and xo, with no desc or uplimit.
  // The keys are not resolved to groups at this point, so whoever reads a dish needs its cuisine
  // at hand to look them up.
  return d;
}

/**
 * Groups dishes under a heading. The dishes keep the order they are written in, and the category
 * gets no id, so its place in the menu list and its name are all that tell it apart. Names repeat
 * between cuisines, "Drinks" being one that many use. The optional description comes last, after
 * the long dish list, where it is easy to overlook: the "Sweets & sets" category of the dim sum
 * menu is the only one that passes it.
 */
function cat(en: string, zh: string, dishes: DishSeed[], desc?: [string, string]): CategorySeed {
  // Two separate literals are used so that a category without a description has no desc key, in
  // line with how dish() treats its optional fields. The dishes array goes in by reference in both
  // cases, and the two branches must be kept in step if a field is added to the category.
  return desc ? { name: t(en, zh), desc: t(...desc), dishes } : { name: t(en, zh), dishes };
}

/**
 * Gives each cuisine exactly two banner paths, numbered from 1: "ramen" yields
 * /static/eats/banner/ramen_1.svg and /static/eats/banner/ramen_2.svg. Both files have to be
 * present for each key, as nothing here looks for them. The key is typed again in each cuisine and
 * matches its key in the record below. No type links the two, so renaming a cuisine means changing
 * both places and the image files.
 */
const banners = (key: string): string[] => [1, 2].map((v) => `/static/eats/banner/${key}_${v}.svg`);

/**
 * Built once when the module loads and shared by all importers. The const protects only the
 * binding, so code that drops dishes or shifts prices for one restaurant must work on a copy, or
 * the change reaches every restaurant of that cuisine. Each cuisine takes its group ids from its
 * own block of ten, 1 to 4 for dim sum, 11 to 13 for Sichuan and so on up to 111 to 114 for the
 * café, which keeps group and option ids unique across cuisines. Some groups count on repeated
 * picks: the sundae needs three scoops from two flavours.
 */
export const CUISINES: Record<string, CuisineSeed> = {
  dimsum: {
    label: t('Dim sum', '早茶点心'),
    banners: banners('dimsum'),
    bulk_names: [t('Jade Garden', '翠园'), t('Golden Phoenix', '金凤'), t('Lucky Bamboo', '福竹'), t('Pearl River', '珠江')],
    blurbs: [
      t('Cantonese dim sum made by hand every morning', '每日清晨手工现做的粤式点心'),
      t('Steamed baskets, seafood and barbecue classics', '蒸笼点心、海鲜与烧味经典'),
    ],
    groups: {
      steam: group(1, 'Basket size', '份量', 1, 1, [['3 pieces', '3件', '0.00'], ['6 pieces', '6件', '4.50']]),
      sauce: group(2, 'Sauces', '酱料', 0, 2, [['Chili oil', '辣椒油', '0.50'], ['Soy & ginger', '姜葱酱油', '0.00'], ['Sweet chili', '甜辣酱', '0.50']]),
      xo: group(3, 'XO sauce (sold out today)', 'XO酱（今日售罄）', 0, 0, [['XO sauce', 'XO酱', '1.50']]),
      tea: group(4, 'Add tea', '加配茶饮', 0, 1, [['Jasmine tea', '茉莉花茶', '2.00'], ['Chrysanthemum tea', '菊花茶', '2.00'], ['Pu-erh tea', '普洱茶', '2.50']]),
    },
    menu: [
      cat('Steamed', '蒸点', [
        dish(1, 'Har gow (shrimp dumplings)', '水晶虾饺', '6.95', { mtr: ['Shrimp, bamboo shoot, wheat starch wrapper', '鲜虾、笋、澄面皮'], pic: 'dumplings', tpgs: ['steam', 'sauce', 'xo'] }),
        dish(2, 'Siu mai', '干蒸烧卖', '6.50', { mtr: ['Pork, shrimp, shiitake', '猪肉、鲜虾、香菇'], pic: 'siumai', tpgs: ['steam', 'sauce'] }),
        dish(3, 'BBQ pork buns', '蜜汁叉烧包', '5.95', { desc: ['Fluffy buns with honey-glazed char siu', '松软包子配蜜汁叉烧'], pic: 'bao', tpgs: ['steam'] }),
        dish(4, 'Shrimp rice noodle rolls', '鲜虾肠粉', '7.50', { mtr: ['Shrimp, rice sheet, sweet soy', '鲜虾、米浆、甜酱油'], tpgs: ['sauce'] }),
        dish(5, 'Chicken feet in black bean sauce', '豉汁凤爪', '5.50'),
      ]),
      cat('Pan-fried & crispy', '煎炸', [
        dish(6, 'Spring rolls', '香脆春卷', '5.25', { mtr: ['Pork, cabbage, carrot', '猪肉、椰菜、胡萝卜'], pic: 'spring_rolls', tpgs: ['sauce'] }),
        dish(7, 'Pan-fried turnip cake', '香煎萝卜糕', '5.50', { mtr: ['Daikon, Chinese sausage, dried shrimp', '萝卜、腊肠、虾米'] }),
        dish(8, 'Sesame balls', '芝麻煎堆', '4.95', { desc: ['Sweet red bean inside', '红豆馅'] }),
      ]),
      cat('Rice & noodles', '粥粉面饭', [
        dish(9, 'Beef chow fun', '干炒牛河', '15.95', { mtr: ['Flat rice noodles, beef, bean sprouts', '河粉、牛肉、豆芽'], pic: 'chow_fun' }),
        dish(10, 'Yangzhou fried rice', '扬州炒饭', '14.50', { mtr: ['BBQ pork, shrimp, egg, peas', '叉烧、虾仁、鸡蛋、青豆'], pic: 'fried_rice' }),
        dish(11, 'Congee with preserved egg & pork', '皮蛋瘦肉粥', '9.50', { pic: 'congee' }),
      ]),
      cat('Sweets & sets', '甜点与套餐', [
        dish(12, 'Egg tarts (3)', '酥皮蛋挞（3个）', '4.95', { pic: 'egg_tart' }),
        dish(13, 'Mango pudding', '芒果布丁', '5.50'),
        dish(14, 'Dim sum for two', '双人点心套餐', '32.00', {
          desc: ['Har gow, siu mai, BBQ pork buns, spring rolls and egg tarts. One per order.', '虾饺、烧卖、叉烧包、春卷与蛋挞。每单限一份。'],
          pic: 'dim_sum_set', uplimit: 1, tpgs: ['tea'],
        }),
      ], ['Sets are limited to one per order', '套餐每单限一份']),
    ],
  },

  sichuan: {
    label: t('Sichuan', '川菜'),
    banners: banners('sichuan'),
    bulk_names: [t('Chili House', '辣子居'), t('Chengdu Kitchen', '成都厨房'), t('Red Pepper', '红辣椒'), t('Spicy Village', '麻辣村')],
    blurbs: [
      t('Numbing, spicy Sichuan cooking with house chili oil', '麻辣鲜香的川菜，自制红油'),
      t('Home-style Sichuan dishes and hand-made noodles', '家常川菜与手工面'),
    ],
    groups: {
      spice: group(11, 'Spice level', '辣度', 1, 1, [['Mild', '微辣', '0.00'], ['Medium', '中辣', '0.00'], ['Numbing hot', '麻辣', '0.00']]),
      rice: group(12, 'Rice', '米饭', 0, 3, [['Steamed rice', '白米饭', '2.00'], ['Egg fried rice', '蛋炒饭', '4.50']]),
      protein: group(13, 'Choose your protein', '选择肉类', 1, 1, [['Chicken', '鸡肉', '0.00'], ['Beef', '牛肉', '2.00'], ['Shrimp', '虾仁', '3.00'], ['Tofu', '豆腐', '0.00']]),
    },
    menu: [
      cat('Cold dishes', '凉菜', [
        dish(1, 'Mouth-watering chicken', '口水鸡', '13.95', { mtr: ['Poached chicken, chili oil, peanuts, sesame', '白切鸡、红油、花生、芝麻'] }),
        dish(2, 'Smashed cucumber salad', '拍黄瓜', '7.50', { mtr: ['Cucumber, garlic, black vinegar', '黄瓜、蒜、香醋'], pic: 'salad' }),
      ]),
      cat('House specialties', '招牌热菜', [
        dish(3, 'Mapo tofu', '麻婆豆腐', '14.95', { mtr: ['Silken tofu, minced beef, Sichuan pepper', '嫩豆腐、牛肉末、花椒'], pic: 'mapo_tofu', tpgs: ['spice', 'rice'] }),
        dish(4, 'Kung pao chicken', '宫保鸡丁', '16.50', { mtr: ['Chicken, peanuts, dried chili', '鸡丁、花生、干辣椒'], pic: 'stir_fry', tpgs: ['spice', 'rice'] }),
        dish(5, 'Dry-fried green beans', '干煸四季豆', '13.50', { mtr: ['Green beans, minced pork, preserved vegetable', '四季豆、肉末、芽菜'], tpgs: ['rice'] }),
        dish(6, 'Boiled fish in chili oil', '水煮鱼', '24.95', { desc: ['Basa fillet in a bubbling chili broth, for two', '巴沙鱼片浸于麻辣红汤，适合两人'], pic: 'chili_fish', tpgs: ['spice'] }),
        dish(7, 'Twice-cooked pork', '回锅肉', '16.95', { tpgs: ['spice', 'rice'] }),
      ]),
      cat('Noodles', '面食', [
        dish(8, 'Dan dan noodles', '担担面', '12.95', { mtr: ['Wheat noodles, pork, sesame paste, chili oil', '碱水面、肉臊、芝麻酱、红油'], pic: 'dan_dan', tpgs: ['spice'] }),
        dish(9, 'Chongqing spicy noodles', '重庆小面', '12.50', { pic: 'dan_dan', tpgs: ['spice', 'protein'] }),
      ]),
      cat('Skewers & lunch', '烤串与午餐', [
        dish(10, 'Cumin lamb skewers (4)', '孜然羊肉串（4串）', '9.95', { pic: 'skewers' }),
        dish(11, 'Lunch special: rice bowl of the day', '午市特价盖饭', '11.95', {
          desc: ['A house stir-fry over rice. Limited to two per order.', '每日小炒盖饭，每单限两份。'],
          pic: 'rice_bowl', uplimit: 2, tpgs: ['protein', 'spice'],
        }),
      ]),
      cat('Drinks', '饮品', [
        dish(12, 'Herbal tea', '凉茶', '2.95'),
        dish(13, 'Fresh soy milk', '鲜豆浆', '3.25'),
      ]),
    ],
  },

  ramen: {
    label: t('Ramen', '日式拉面'),
    banners: banners('ramen'),
    bulk_names: [t('Menya Hana', '花面屋'), t('Ramen Tsuki', '月拉面'), t('Noodle Lab', '面研所'), t('Kaze Ramen', '风拉面')],
    blurbs: [
      t('Rich broths simmered for eighteen hours', '熬煮十八小时的浓郁汤底'),
      t('Japanese ramen, rice bowls and izakaya snacks', '日式拉面、丼饭与居酒屋小食'),
    ],
    groups: {
      broth: group(21, 'Broth', '汤底', 1, 1, [['Tonkotsu', '豚骨', '0.00'], ['Shoyu', '酱油', '0.00'], ['Miso', '味噌', '0.00'], ['Spicy miso', '辣味噌', '1.00']]),
      firm: group(22, 'Noodle firmness', '面条软硬', 1, 1, [['Regular', '普通', '0.00'], ['Firm', '偏硬', '0.00'], ['Soft', '偏软', '0.00']]),
      extras: group(23, 'Extra toppings', '加料', 0, 6, [
        ['Chashu pork', '叉烧', '3.50'], ['Marinated egg', '溏心蛋', '2.00'], ['Corn', '玉米', '1.25'],
        ['Butter', '黄油', '1.00'], ['Nori', '海苔', '1.00'], ['Extra noodles', '加面', '2.50'],
      ]),
    },
    menu: [
      cat('Ramen', '拉面', [
        dish(1, 'Signature tonkotsu ramen', '招牌豚骨拉面', '16.95', { mtr: ['Pork broth, chashu, egg, scallion, wood ear', '豚骨汤、叉烧、溏心蛋、葱、木耳'], pic: 'ramen', tpgs: ['broth', 'firm', 'extras'] }),
        dish(2, 'Black garlic ramen', '黑蒜油拉面', '17.50', { mtr: ['Tonkotsu, burnt garlic oil, chashu', '豚骨汤、黑蒜油、叉烧'], pic: 'ramen_black', tpgs: ['firm', 'extras'] }),
        dish(3, 'Vegetable miso ramen', '蔬菜味噌拉面', '15.95', { mtr: ['Miso broth, tofu, corn, bok choy', '味噌汤、豆腐、玉米、小白菜'], tpgs: ['firm', 'extras'] }),
        dish(4, 'Tsukemen dipping noodles', '沾面', '17.95', { desc: ['Thick noodles with a concentrated dipping broth', '粗面配浓缩沾汁'], tpgs: ['extras'] }),
        dish(5, 'Lunch ramen set', '午市拉面套餐', '14.95', {
          desc: ['Half ramen with gyoza and a drink. Limited to two per order.', '半份拉面配煎饺与饮品，每单限两份。'],
          pic: 'ramen', uplimit: 2, tpgs: ['broth', 'firm'],
        }),
      ]),
      cat('Rice bowls', '丼饭', [
        dish(6, 'Chashu don', '叉烧丼', '12.95', { pic: 'rice_bowl' }),
        dish(7, 'Karaage don', '唐扬鸡丼', '12.50'),
      ]),
      cat('Sides', '小食', [
        dish(8, 'Gyoza (6)', '煎饺（6个）', '7.95', { pic: 'gyoza' }),
        dish(9, 'Chicken karaage', '唐扬炸鸡', '8.95', { pic: 'fried_chicken' }),
        dish(10, 'Edamame', '盐水毛豆', '5.50'),
      ]),
      cat('Drinks', '饮品', [
        dish(11, 'Ramune soda', '波子汽水', '3.95', { pic: 'soda' }),
        dish(12, 'Green tea', '绿茶', '2.50'),
      ]),
    ],
  },

  sushi: {
    label: t('Sushi', '寿司'),
    banners: banners('sushi'),
    bulk_names: [t('Sakura Sushi', '樱花寿司'), t('Umi Sushi', '海寿司'), t('Maki House', '卷物屋'), t('Sushi Koi', '锦鲤寿司')],
    blurbs: [
      t('Fresh BC salmon, rolls and sashimi', '新鲜卑诗三文鱼、卷物与刺身'),
      t('Neighbourhood sushi bar with generous rolls', '街坊寿司吧，卷物份量十足'),
    ],
    groups: {
      rice: group(31, 'Rice', '米饭', 1, 1, [['White rice', '白米', '0.00'], ['Brown rice', '糙米', '1.00']]),
      extras: group(32, 'Extras', '加料', 0, 3, [['Spicy mayo', '辣蛋黄酱', '0.75'], ['Eel sauce', '鳗鱼汁', '0.75'], ['Tobiko', '飞鱼籽', '2.00']]),
      side: group(33, 'Soup & salad', '汤与沙拉', 0, 2, [['Miso soup', '味噌汤', '2.50'], ['Seaweed salad', '海藻沙拉', '4.50']]),
    },
    menu: [
      cat('Rolls', '卷物', [
        dish(1, 'California roll', '加州卷', '8.95', { mtr: ['Crab meat, avocado, cucumber', '蟹肉、牛油果、黄瓜'], pic: 'sushi_roll', tpgs: ['rice', 'extras'] }),
        dish(2, 'Dynamite roll', '炸虾卷', '10.95', { mtr: ['Prawn tempura, masago, lettuce', '炸虾天妇罗、蟹籽、生菜'], pic: 'sushi_roll', tpgs: ['rice', 'extras'] }),
        dish(3, 'Salmon avocado roll', '三文鱼牛油果卷', '9.95', { tpgs: ['rice', 'extras'] }),
        dish(4, 'BC roll', '烤三文鱼皮卷', '8.50', { mtr: ['Barbecued salmon skin, cucumber', '烤三文鱼皮、黄瓜'], tpgs: ['rice'] }),
      ]),
      cat('Nigiri & sashimi', '握寿司与刺身', [
        dish(5, 'Salmon nigiri (2)', '三文鱼握寿司（2件）', '5.95', { pic: 'nigiri' }),
        dish(6, 'Tuna sashimi (6)', '金枪鱼刺身（6片）', '13.95', { pic: 'sashimi' }),
        dish(7, "Chef's sushi platter", '主厨寿司拼盘', '42.00', {
          desc: ['Twelve nigiri and two rolls for sharing. One per order.', '十二件握寿司加两款卷物，每单限一份。'],
          pic: 'sushi_platter', uplimit: 1, tpgs: ['side'],
        }),
      ]),
      cat('Hot dishes', '热食', [
        dish(8, 'Chicken teriyaki bento', '照烧鸡便当', '15.95', { mtr: ['Chicken, rice, salad, gyoza, California roll', '鸡肉、米饭、沙拉、煎饺、加州卷'], pic: 'bento', tpgs: ['side'] }),
        dish(9, 'Tempura udon', '天妇罗乌冬', '14.50', { pic: 'udon' }),
        dish(10, 'Agedashi tofu', '日式炸豆腐', '6.95'),
      ]),
      cat('Drinks', '饮品', [
        dish(11, 'Matcha latte', '抹茶拿铁', '5.25', { pic: 'matcha_latte' }),
      ]),
    ],
  },

  pho: {
    label: t('Vietnamese', '越南菜'),
    banners: banners('pho'),
    bulk_names: [t('Pho Saigon', '西贡粉'), t('Little Hanoi', '小河内'), t('Lotus Pho', '莲花河粉'), t('Banh Mi Corner', '法包角')],
    blurbs: [
      t('Beef pho with a clear, fragrant broth', '清香牛骨汤底的越南河粉'),
      t('Pho, vermicelli bowls and banh mi', '河粉、米粉碗与越式法包'),
    ],
    groups: {
      size: group(41, 'Size', '份量', 1, 1, [['Small', '小碗', '0.00'], ['Large', '大碗', '2.50'], ['Extra large', '特大碗', '4.00']]),
      extras: group(42, 'Extra toppings', '加料', 0, 4, [
        ['Rare beef', '生牛肉', '3.00'], ['Brisket', '牛腩', '3.00'], ['Beef balls', '牛丸', '2.50'], ['Tendon', '牛筋', '3.00'], ['Extra noodles', '加粉', '2.00'],
      ]),
      sides: group(43, 'Add a side', '加配小食', 0, 2, [['Spring roll', '炸春卷', '2.50'], ['Salad roll', '米纸卷', '3.00']]),
    },
    menu: [
      cat('Pho', '河粉', [
        dish(1, 'Special combination pho', '特别牛河粉', '15.95', { mtr: ['Rare beef, brisket, tendon, tripe, beef balls', '生牛肉、牛腩、牛筋、牛肚、牛丸'], pic: 'pho', tpgs: ['size', 'extras'] }),
        dish(2, 'Rare beef pho', '生牛肉河粉', '14.50', { pic: 'pho', tpgs: ['size', 'extras'] }),
        dish(3, 'Chicken pho', '鸡肉河粉', '14.50', { tpgs: ['size'] }),
        dish(4, 'Vegetarian pho', '素河粉', '13.95', { mtr: ['Vegetable broth, tofu, mushrooms', '蔬菜汤、豆腐、蘑菇'], tpgs: ['size'] }),
      ]),
      cat('Vermicelli & rice', '米粉与碎米饭', [
        dish(5, 'Lemongrass chicken vermicelli', '香茅鸡米粉', '15.50', { mtr: ['Rice vermicelli, lettuce, herbs, fish sauce', '米粉、生菜、香草、鱼露'], pic: 'vermicelli', tpgs: ['sides'] }),
        dish(6, 'Grilled pork chop on broken rice', '烤猪扒碎米饭', '16.50', { pic: 'rice_plate', tpgs: ['sides'] }),
      ]),
      cat('Banh mi', '越式法包', [
        dish(7, 'Grilled pork banh mi', '烤猪肉法包', '9.50', { mtr: ['Baguette, pâté, pickled carrot, cilantro', '法棍、肝酱、腌胡萝卜、香菜'], pic: 'banh_mi' }),
        dish(8, 'Tofu banh mi', '豆腐法包', '8.95', { pic: 'banh_mi' }),
      ]),
      cat('Appetisers', '前菜', [
        dish(9, 'Salad rolls (2)', '鲜虾米纸卷（2条）', '7.50', { pic: 'salad_rolls' }),
        dish(10, 'Imperial rolls (4)', '越式炸春卷（4条）', '7.95'),
      ]),
      cat('Drinks', '饮品', [
        dish(11, 'Vietnamese iced coffee', '越南冰咖啡', '5.50', { pic: 'iced_coffee' }),
        dish(12, 'Fresh coconut juice', '鲜椰子汁', '5.95'),
      ]),
    ],
  },

  korean: {
    label: t('Korean', '韩国料理'),
    banners: banners('korean'),
    bulk_names: [t('Seoul Table', '首尔餐桌'), t('Kimchi House', '泡菜屋'), t('Hanok Kitchen', '韩屋厨房'), t('Bap & Co.', '饭饭韩食')],
    blurbs: [
      t('Korean comfort food and crispy fried chicken', '韩式家常菜与香脆炸鸡'),
      t('Stone-pot bibimbap and bubbling stews', '石锅拌饭与热腾腾的汤锅'),
    ],
    groups: {
      spice: group(51, 'Spice level', '辣度', 1, 1, [['Not spicy', '不辣', '0.00'], ['Mild', '微辣', '0.00'], ['Spicy', '辣', '0.00']]),
      protein: group(52, 'Protein', '主料', 1, 1, [['Beef bulgogi', '烤牛肉', '0.00'], ['Spicy pork', '辣猪肉', '1.00'], ['Tofu', '豆腐', '0.00']]),
      addons: group(53, 'Add-ons', '加料', 0, 3, [['Fried egg', '煎蛋', '1.50'], ['Cheese', '芝士', '2.00'], ['Extra kimchi', '加泡菜', '1.50']]),
    },
    menu: [
      cat('Rice', '饭类', [
        dish(1, 'Dolsot bibimbap', '石锅拌饭', '16.95', { mtr: ['Rice, vegetables, gochujang, egg', '米饭、蔬菜、辣椒酱、鸡蛋'], pic: 'bibimbap', tpgs: ['protein', 'spice', 'addons'] }),
        dish(2, 'Kimchi fried rice', '泡菜炒饭', '14.95', { pic: 'kimchi_rice', tpgs: ['addons'] }),
      ]),
      cat('Korean fried chicken', '韩式炸鸡', [
        dish(3, 'Yangnyeom chicken (half)', '韩式甜辣炸鸡（半只）', '22.95', { mtr: ['Sweet and spicy glaze, sesame', '甜辣酱、芝麻'], pic: 'glazed_chicken', tpgs: ['spice'] }),
        dish(4, 'Soy garlic chicken (half)', '酱油蒜香炸鸡（半只）', '22.95', { pic: 'fried_chicken' }),
      ]),
      cat('Stews', '汤锅', [
        dish(5, 'Kimchi jjigae', '泡菜汤', '15.50', { mtr: ['Kimchi, pork, tofu', '泡菜、猪肉、豆腐'], pic: 'red_stew', tpgs: ['spice'] }),
        dish(6, 'Soft tofu stew', '嫩豆腐汤', '15.50', { pic: 'red_stew', tpgs: ['spice', 'addons'] }),
      ]),
      cat('Street food', '街头小吃', [
        dish(7, 'Tteokbokki', '辣炒年糕', '12.95', { mtr: ['Rice cakes, fish cake, gochujang', '年糕、鱼饼、辣椒酱'], pic: 'tteokbokki', tpgs: ['addons'] }),
        dish(8, 'Kimbap', '紫菜包饭', '10.50', { pic: 'kimbap' }),
      ]),
      cat('Drinks', '饮品', [
        dish(9, 'Banana milk', '香蕉牛奶', '3.50'),
        dish(10, 'Sikhye rice punch', '韩式甜米露', '3.95'),
      ]),
    ],
  },

  indian: {
    label: t('Indian', '印度菜'),
    banners: banners('indian'),
    bulk_names: [t('Spice Route', '香料之路'), t('Tandoor Nights', '烤炉之夜'), t('Masala House', '玛莎拉屋'), t('Curry Leaf', '咖喱叶')],
    blurbs: [
      t('North Indian curries and breads from the tandoor', '北印度咖喱与烤炉现烤馕饼'),
      t('Slow-cooked curries, thalis and fresh naan', '慢炖咖喱、套餐与现烤馕'),
    ],
    groups: {
      heat: group(61, 'Heat', '辣度', 1, 1, [['Mild', '微辣', '0.00'], ['Medium', '中辣', '0.00'], ['Hot', '辣', '0.00'], ['Extra hot', '特辣', '0.00']]),
      bread: group(62, 'Bread & rice', '馕与米饭', 0, 4, [['Plain naan', '原味馕', '2.50'], ['Garlic naan', '蒜香馕', '3.25'], ['Basmati rice', '印度香米', '3.50'], ['Jeera rice', '孜然饭', '4.25']]),
      thali: group(63, 'Thali curries (choose 2 to 3)', '套餐咖喱（选2至3款）', 2, 3, [['Butter chicken', '黄油鸡', '0.00'], ['Chana masala', '鹰嘴豆咖喱', '0.00'], ['Dal makhani', '黄油扁豆', '0.00'], ['Palak paneer', '菠菜奶酪', '1.00']]),
    },
    menu: [
      cat('Curries', '咖喱', [
        dish(1, 'Butter chicken', '黄油鸡', '17.95', { mtr: ['Tandoori chicken, tomato, butter, cream', '烤鸡、番茄、黄油、奶油'], pic: 'curry', tpgs: ['heat', 'bread'] }),
        dish(2, 'Lamb rogan josh', '红咖喱羊肉', '19.50', { pic: 'curry_red', tpgs: ['heat', 'bread'] }),
        dish(3, 'Chana masala', '鹰嘴豆咖喱', '14.50', { mtr: ['Chickpeas, onion, tomato, garam masala', '鹰嘴豆、洋葱、番茄、印度综合香料'], tpgs: ['heat', 'bread'] }),
        dish(4, 'Palak paneer', '菠菜奶酪', '15.95', { tpgs: ['heat', 'bread'] }),
      ]),
      cat('Tandoor', '烤炉', [
        dish(5, 'Tandoori chicken (half)', '坦都里烤鸡（半只）', '18.50', { pic: 'tandoori' }),
        dish(6, 'Chicken tikka', '鸡肉提卡', '16.95', { pic: 'skewers' }),
      ]),
      cat('Thali', '套餐', [
        dish(7, 'Thali plate', '印度套餐', '21.95', { desc: ['Two or three curries with rice, naan, raita and dessert', '两到三款咖喱配米饭、馕、酸奶酱与甜点'], pic: 'thali', tpgs: ['thali', 'heat'] }),
      ]),
      cat('Breads & snacks', '馕与小吃', [
        dish(8, 'Garlic naan', '蒜香馕', '3.25', { pic: 'naan' }),
        dish(9, 'Samosas (2)', '咖喱角（2个）', '6.50', { mtr: ['Potato, peas, cumin', '土豆、青豆、孜然'], pic: 'samosa' }),
      ]),
      cat('Drinks', '饮品', [
        dish(10, 'Mango lassi', '芒果拉西', '5.50', { pic: 'lassi' }),
        dish(11, 'Masala chai', '印度香料奶茶', '3.50'),
      ]),
    ],
  },

  pizza: {
    label: t('Pizza & pasta', '披萨意面'),
    banners: banners('pizza'),
    bulk_names: [t('Forno Rosso', '红炉披萨'), t('Slice Society', '切片社'), t('Nonna’s Table', '奶奶的餐桌'), t('Brick Oven Co.', '砖炉披萨')],
    blurbs: [
      t('Wood-fired Neapolitan pizza and fresh pasta', '柴火拿坡里披萨与新鲜意面'),
      t('New York style slices and whole pies', '纽约风格切片与整张披萨'),
    ],
    groups: {
      size: group(71, 'Size', '尺寸', 1, 1, [['10" small', '10寸 小', '0.00'], ['12" medium', '12寸 中', '3.50'], ['16" large', '16寸 大', '7.00']]),
      crust: group(72, 'Crust', '饼底', 1, 1, [['Classic', '经典', '0.00'], ['Thin', '薄底', '0.00']]),
      extras: group(73, 'Extra toppings', '加料', 0, 5, [
        ['Extra cheese', '加芝士', '2.00'], ['Pepperoni', '意式辣香肠', '2.00'], ['Mushrooms', '蘑菇', '1.50'],
        ['Olives', '橄榄', '1.50'], ['Jalapeños', '墨西哥辣椒', '1.50'], ['Pineapple', '菠萝', '1.50'],
      ]),
      gf: group(74, 'Gluten-free crust (unavailable today)', '无麸质饼底（今日暂停供应）', 0, 0, [['Gluten-free crust', '无麸质饼底', '3.00']]),
      dips: group(75, 'Dips', '蘸酱', 0, 4, [['Garlic dip', '蒜蓉酱', '1.25'], ['Ranch', '田园酱', '1.25'], ['Hot honey', '辣蜂蜜', '1.50']]),
    },
    menu: [
      cat('Pizzas', '披萨', [
        dish(1, 'Margherita', '玛格丽特披萨', '15.95', { mtr: ['San Marzano tomato, fior di latte, basil', '圣马扎诺番茄、鲜奶酪、罗勒'], pic: 'pizza', tpgs: ['size', 'crust', 'extras', 'gf'] }),
        dish(2, 'Pepperoni', '意式辣香肠披萨', '17.95', { mtr: ['Tomato, mozzarella, pepperoni', '番茄、马苏里拉、辣香肠'], pic: 'pizza_pepperoni', tpgs: ['size', 'crust', 'extras', 'gf'] }),
        dish(3, 'Hawaiian', '夏威夷披萨', '17.50', { mtr: ['Ham, pineapple, mozzarella', '火腿、菠萝、马苏里拉'], pic: 'pizza_hawaiian', tpgs: ['size', 'crust', 'extras'] }),
        dish(4, 'Funghi', '蘑菇披萨', '16.95', { tpgs: ['size', 'crust', 'extras'] }),
        dish(5, 'Spicy soppressata & hot honey', '辣味萨拉米配辣蜂蜜', '19.50', { tpgs: ['size', 'extras'] }),
      ]),
      cat('Pasta', '意面', [
        dish(6, 'Spaghetti carbonara', '培根蛋酱意面', '17.95', { mtr: ['Guanciale, egg yolk, pecorino, pepper', '风干猪颊肉、蛋黄、佩科里诺、黑胡椒'], pic: 'pasta' }),
        dish(7, 'Penne arrabbiata', '香辣番茄笔管面', '15.50', { pic: 'pasta_red' }),
        dish(8, 'Lasagna', '千层面', '18.50'),
      ]),
      cat('Sides', '配菜', [
        dish(9, 'Garlic knots (6)', '蒜香面包结（6个）', '6.50', { pic: 'garlic_knots', tpgs: ['dips'] }),
        dish(10, 'Caesar salad', '凯撒沙拉', '9.95', { pic: 'salad' }),
      ]),
      cat('Desserts & drinks', '甜点饮品', [
        dish(11, 'Tiramisu', '提拉米苏', '7.95', { pic: 'tiramisu' }),
        dish(12, 'Sparkling water', '气泡水', '3.25'),
        dish(13, 'Pizza party deal', '派对套餐', '39.95', {
          desc: ['Two large pizzas, garlic knots and a Caesar salad. Limited to two per order.', '两张大披萨、蒜香面包结与凯撒沙拉，每单限两份。'],
          pic: 'pizza', uplimit: 2, tpgs: ['dips'],
        }),
      ]),
    ],
  },

  burger: {
    label: t('Burgers & Canadian', '汉堡与加式小馆'),
    banners: banners('burger'),
    bulk_names: [t('Maple Grill', '枫叶烧烤'), t('Smash Shack', '碎肉汉堡屋'), t('Northern Diner', '北方小馆'), t('Poutine Co.', '肉汁薯条坊')],
    blurbs: [
      t('Smash burgers, poutine and thick milkshakes', '碎肉汉堡、肉汁奶酪薯条与浓厚奶昔'),
      t('A Canadian diner: burgers, smoked meat and butter tarts', '加式小馆：汉堡、烟熏肉与黄油挞'),
    ],
    groups: {
      patty: group(81, 'Patty', '肉饼', 1, 1, [['Beef', '牛肉', '0.00'], ['Chicken', '鸡肉', '0.00'], ['Plant-based', '植物肉', '2.00']]),
      toppings: group(82, 'Toppings', '加料', 0, 6, [
        ['Cheddar', '切达芝士', '1.50'], ['Bacon', '培根', '2.50'], ['Avocado', '牛油果', '2.00'],
        ['Fried egg', '煎蛋', '1.50'], ['Caramelized onions', '焦糖洋葱', '1.00'], ['Jalapeños', '墨西哥辣椒', '0.75'],
      ]),
      combo: group(83, 'Make it a combo', '升级套餐', 0, 1, [['Fries', '薯条', '4.50'], ['Poutine', '肉汁奶酪薯条', '6.50'], ['Side salad', '小沙拉', '4.50']]),
      drink: group(84, 'Add a drink', '加配饮品', 0, 1, [['Soda', '汽水', '2.50'], ['Milkshake', '奶昔', '6.00']]),
      poutine: group(85, 'Poutine extras', '薯条加料', 0, 3, [['Pulled pork', '手撕猪肉', '3.50'], ['Bacon', '培根', '2.50'], ['Extra cheese curds', '加奶酪块', '2.00']]),
    },
    menu: [
      cat('Burgers', '汉堡', [
        dish(1, 'Classic cheeseburger', '经典芝士汉堡', '13.95', { mtr: ['Beef patty, cheddar, pickles, house sauce', '牛肉饼、切达芝士、酸黄瓜、秘制酱'], pic: 'burger', tpgs: ['patty', 'toppings', 'combo', 'drink'] }),
        dish(2, 'Double smash burger', '双层碎肉汉堡', '16.95', { mtr: ['Two smashed patties, American cheese, onion', '两块碎肉饼、美式芝士、洋葱'], pic: 'burger_double', tpgs: ['toppings', 'combo', 'drink'] }),
        dish(3, 'Crispy chicken burger', '香脆鸡腿堡', '14.50', { pic: 'chicken_burger', tpgs: ['toppings', 'combo'] }),
        dish(4, 'Mushroom Swiss burger', '蘑菇瑞士芝士堡', '15.50', { tpgs: ['patty', 'toppings', 'combo'] }),
      ]),
      cat('Canadian classics', '加拿大经典', [
        dish(5, 'Classic poutine', '经典肉汁奶酪薯条', '10.95', { mtr: ['Fries, cheese curds, gravy', '薯条、奶酪块、肉汁'], pic: 'poutine', tpgs: ['poutine'] }),
        dish(6, 'Montreal smoked meat sandwich', '蒙特利尔烟熏肉三明治', '16.50', { mtr: ['Rye bread, smoked brisket, mustard', '黑麦面包、烟熏牛胸肉、芥末'], pic: 'smoked_meat' }),
        dish(7, 'Peameal bacon sandwich', '豌豆培根三明治', '12.95'),
      ]),
      cat('Sides', '配菜', [
        dish(8, 'Fries', '薯条', '4.95', { pic: 'fries' }),
        dish(9, 'Onion rings', '洋葱圈', '5.95'),
      ]),
      cat('Shakes & sweets', '奶昔甜点', [
        dish(10, 'Chocolate milkshake', '巧克力奶昔', '6.50', { pic: 'milkshake' }),
        dish(11, 'Butter tart', '黄油挞', '3.95', { pic: 'butter_tart' }),
        dish(12, 'Nanaimo bar', '纳奈莫条', '4.25'),
      ]),
    ],
  },

  shawarma: {
    label: t('Middle Eastern', '中东菜'),
    banners: banners('shawarma'),
    bulk_names: [t('Cedar Grill', '雪松烧烤'), t('Pita Palace', '皮塔宫'), t('Falafel Stop', '炸豆丸站'), t('Zaatar House', '百里香屋')],
    blurbs: [
      t('Shawarma carved to order with garlic sauce', '现切沙威玛配蒜蓉酱'),
      t('Lebanese plates, falafel and fresh mezze', '黎巴嫩拼盘、炸豆丸与新鲜冷盘'),
    ],
    groups: {
      protein: group(91, 'Protein', '主料', 1, 1, [['Chicken', '鸡肉', '0.00'], ['Beef', '牛肉', '1.50'], ['Falafel', '炸豆丸', '0.00'], ['Mixed', '混合', '2.00']]),
      sides: group(92, 'Sides (choose 2 to 3)', '配菜（选2至3样）', 2, 3, [['Rice', '香料饭', '0.00'], ['Fries', '薯条', '0.00'], ['Greek salad', '希腊沙拉', '0.00'], ['Hummus', '鹰嘴豆泥', '1.00']]),
      sauces: group(93, 'Sauces', '酱料', 0, 3, [['Garlic sauce', '蒜蓉酱', '0.00'], ['Tahini', '芝麻酱', '0.00'], ['Hot sauce', '辣酱', '0.00']]),
    },
    menu: [
      cat('Wraps', '卷饼', [
        dish(1, 'Chicken shawarma wrap', '鸡肉沙威玛卷', '11.95', { mtr: ['Chicken, garlic sauce, pickles, fries', '鸡肉、蒜蓉酱、腌菜、薯条'], pic: 'wrap', tpgs: ['sauces'] }),
        dish(2, 'Beef shawarma wrap', '牛肉沙威玛卷', '12.95', { pic: 'wrap', tpgs: ['sauces'] }),
        dish(3, 'Falafel wrap', '炸豆丸卷', '10.95', { tpgs: ['sauces'] }),
      ]),
      cat('Plates', '拼盘', [
        dish(4, 'Shawarma plate', '沙威玛拼盘', '17.95', { desc: ['Your choice of protein with two or three sides', '自选主料配两至三样配菜'], pic: 'shawarma_plate', tpgs: ['protein', 'sides', 'sauces'] }),
        dish(5, 'Mixed grill plate', '烤肉拼盘', '23.95', { pic: 'skewers', tpgs: ['sides', 'sauces'] }),
        dish(6, 'Family shawarma box', '家庭沙威玛套餐', '49.95', {
          desc: ['Feeds four: two proteins, rice, salad, pita and sauces. One per order.', '四人份：两种主料、香料饭、沙拉、皮塔饼与酱料。每单限一份。'],
          pic: 'shawarma_plate', uplimit: 1, tpgs: ['sides', 'sauces'],
        }),
      ]),
      cat('Mezze', '冷盘', [
        dish(7, 'Hummus & pita', '鹰嘴豆泥配皮塔饼', '7.95', { pic: 'hummus' }),
        dish(8, 'Fattoush salad', '中东面包沙拉', '8.95', { pic: 'salad' }),
        dish(9, 'Stuffed grape leaves (6)', '葡萄叶包饭（6个）', '7.50'),
      ]),
      cat('Sweets & drinks', '甜点饮品', [
        dish(10, 'Baklava (3)', '果仁蜜饼（3块）', '5.95', { pic: 'baklava' }),
        dish(11, 'Ayran yogurt drink', '酸奶饮', '3.50'),
      ]),
    ],
  },

  tacos: {
    label: t('Mexican', '墨西哥菜'),
    banners: banners('tacos'),
    bulk_names: [t('Taqueria Sol', '太阳塔可'), t('La Cantina', '小酒馆'), t('Casa Verde', '绿屋'), t('Burrito Bros.', '卷饼兄弟')],
    blurbs: [
      t('Street tacos on fresh corn tortillas', '新鲜玉米饼街头塔可'),
      t('Burritos, bowls and house-made salsas', '卷饼、饭碗与自制莎莎酱'),
    ],
    groups: {
      trio: group(101, 'Your three tacos', '三款塔可', 3, 3, [
        ['Carne asada', '烤牛肉', '0.00'], ['Al pastor', '烤猪肉', '0.00'], ['Chicken tinga', '辣味鸡', '0.00'], ['Baja fish', '炸鱼', '1.00'], ['Mushroom', '蘑菇', '0.00'],
      ]),
      salsa: group(102, 'Salsa', '莎莎酱', 1, 1, [['Salsa verde', '青莎莎', '0.00'], ['Salsa roja', '红莎莎', '0.00'], ['Habanero', '哈瓦那辣椒', '0.00']]),
      extras: group(103, 'Extras', '加料', 0, 4, [['Guacamole', '牛油果酱', '2.50'], ['Sour cream', '酸奶油', '1.00'], ['Queso', '芝士酱', '2.00'], ['Pickled onions', '腌洋葱', '0.75']]),
    },
    menu: [
      cat('Tacos', '塔可', [
        dish(1, 'Taco trio', '三拼塔可', '14.95', { desc: ['Pick any three, the same one more than once if you like', '任选三款，可重复选择'], pic: 'tacos', tpgs: ['trio', 'salsa', 'extras'] }),
        dish(2, 'Al pastor tacos (3)', '墨式烤猪肉塔可（3个）', '13.95', { mtr: ['Pork, pineapple, onion, cilantro', '猪肉、菠萝、洋葱、香菜'], pic: 'tacos', tpgs: ['salsa', 'extras'] }),
        dish(3, 'Baja fish tacos (3)', '炸鱼塔可（3个）', '14.50', { pic: 'fish_tacos', tpgs: ['salsa'] }),
      ]),
      cat('Burritos & bowls', '卷饼与饭碗', [
        dish(4, 'Carne asada burrito', '烤牛肉卷饼', '15.50', { mtr: ['Steak, rice, beans, cheese, pico de gallo', '牛排、米饭、豆子、芝士、番茄莎莎'], pic: 'burrito', tpgs: ['salsa', 'extras'] }),
        dish(5, 'Chicken burrito bowl', '鸡肉卷饼碗', '14.95', { pic: 'burrito_bowl', tpgs: ['salsa', 'extras'] }),
        dish(6, 'Quesadilla', '墨西哥芝士饼', '11.95', { tpgs: ['extras'] }),
      ]),
      cat('Snacks', '小吃', [
        dish(7, 'Chips & guacamole', '玉米片配牛油果酱', '8.50', { pic: 'nachos' }),
        dish(8, 'Elote street corn', '墨西哥烤玉米', '5.95'),
      ]),
      cat('Drinks & sweets', '饮品甜点', [
        dish(9, 'Horchata', '墨西哥米浆', '4.50', { pic: 'horchata' }),
        dish(10, 'Churros', '吉事果', '6.50', { pic: 'churros' }),
      ]),
    ],
  },

  cafe: {
    label: t('Bubble tea & desserts', '奶茶甜品'),
    banners: banners('cafe'),
    bulk_names: [t('Boba Bliss', '波霸乐'), t('Tea Garden', '茶园'), t('Sweet Spot', '甜蜜角'), t('Pearl Leaf', '珍叶')],
    blurbs: [
      t('Bubble tea with fresh pearls, fruit teas and sweets', '现煮珍珠奶茶、水果茶与甜品'),
      t('Coffee, crepe cakes and Hong Kong egg waffles', '咖啡、千层蛋糕与港式鸡蛋仔'),
    ],
    groups: {
      sugar: group(111, 'Sugar level', '甜度', 1, 1, [['100%', '全糖', '0.00'], ['70%', '少糖', '0.00'], ['50%', '半糖', '0.00'], ['30%', '微糖', '0.00'], ['0%', '无糖', '0.00']]),
      ice: group(112, 'Ice', '冰量', 1, 1, [['Regular ice', '正常冰', '0.00'], ['Less ice', '少冰', '0.00'], ['No ice', '去冰', '0.00'], ['Hot', '热饮', '0.00']]),
      toppings: group(113, 'Toppings', '加料', 0, 3, [
        ['Tapioca pearls', '珍珠', '0.75'], ['Coconut jelly', '椰果', '0.75'], ['Pudding', '布丁', '1.00'], ['Cheese foam', '芝士奶盖', '1.25'], ['Red bean', '红豆', '0.75'],
      ]),
      scoops: group(114, 'Choose 3 scoops', '选3个冰淇淋球', 3, 3, [['Vanilla', '香草', '0.00'], ['Matcha', '抹茶', '0.50']]),
    },
    menu: [
      cat('Milk tea', '奶茶', [
        dish(1, 'Classic pearl milk tea', '经典珍珠奶茶', '5.95', { mtr: ['Black tea, milk, tapioca pearls', '红茶、牛奶、珍珠'], pic: 'bubble_tea', tpgs: ['sugar', 'ice', 'toppings'] }),
        dish(2, 'Brown sugar boba milk', '黑糖波波鲜奶', '6.75', { pic: 'brown_sugar_boba', tpgs: ['ice', 'toppings'] }),
        dish(3, 'Taro milk tea', '芋头奶茶', '6.25', { pic: 'taro_tea', tpgs: ['sugar', 'ice', 'toppings'] }),
      ]),
      cat('Fruit tea', '水果茶', [
        dish(4, 'Mango green tea', '芒果绿茶', '6.25', { pic: 'fruit_tea', tpgs: ['sugar', 'ice', 'toppings'] }),
        dish(5, 'Passion fruit QQ', '百香果双响炮', '6.50', { tpgs: ['sugar', 'ice'] }),
        dish(6, 'Happy hour: two drinks', '欢乐时光双杯', '9.95', {
          desc: ['Any two regular milk teas. Limited to two per order.', '任选两杯常规奶茶，每单限两份。'],
          pic: 'bubble_tea', uplimit: 2, tpgs: ['sugar', 'ice'],
        }),
      ]),
      cat('Coffee', '咖啡', [
        dish(7, 'Latte', '拿铁', '5.25', { pic: 'latte', tpgs: ['ice'] }),
        dish(8, 'Americano', '美式咖啡', '3.95', { tpgs: ['ice'] }),
      ]),
      cat('Desserts', '甜品', [
        dish(9, 'Three-scoop sundae', '三球圣代', '8.50', { desc: ['Three scoops, same flavour twice if you like', '三个冰淇淋球，可重复选择同一口味'], pic: 'sundae', tpgs: ['scoops'] }),
        dish(10, 'Matcha crepe cake', '抹茶千层蛋糕', '7.95', { pic: 'crepe_cake' }),
        dish(11, 'Croissant', '牛角包', '3.95', { pic: 'croissant' }),
        dish(12, 'Egg waffle', '港式鸡蛋仔', '7.50'),
      ]),
    ],
  },
};
