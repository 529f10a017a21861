// Word lists the demo catalogue is built from.
export const tagGroups: Array<{ type: string; title: string; tags: string[] }> = [
  { type: 'feature', title: '功能', tags: ['吸汗', '透气', '防臭', '抗菌', '防滑', '保暖', '速干', '耐磨'] },
  { type: 'material', title: '材质', tags: ['纯棉', '精梳棉', '竹纤维', '莫代尔', '羊毛', '锦纶', '冰丝', '涤纶'] },
  { type: 'style', title: '风格', tags: ['运动', '商务', '休闲', '学院', '日系', '潮流', '复古', '简约'] },
  { type: 'gender', title: '适用性别', tags: ['男款', '女款', '男女同款'] },
  { type: 'season', title: '适用季节', tags: ['春季', '夏季', '秋季', '冬季', '四季通用'] },
  { type: 'height', title: '筒高', tags: ['隐形', '船袜款', '短筒', '中筒', '长筒', '过膝'] },
  { type: 'design', title: '图案', tags: ['纯色', '条纹', '格子', '卡通', '字母', '波点', '提花图案'] },
  { type: 'craft', title: '工艺', tags: ['平针', '毛圈', '网眼', '无骨缝合', '提花', '印花'] },
  { type: 'ply', title: '厚度', tags: ['薄款', '常规厚度', '加厚', '超厚'] },
  { type: 'crowd', title: '适用人群', tags: ['成人', '儿童', '学生', '孕妇', '老人', '运动员'] },
];

/**
 * Two levels only: ten top categories, each with three children. The 30 child names are all
 * different, so a child can still be told apart by name alone. Keep it that way when adding one.
 */
export const categoryTree: Array<{ name: string; children: string[] }> = [
  { name: '男士袜', children: ['男士短袜', '男士中筒袜', '男士长筒袜'] },
  { name: '女士袜', children: ['女士短袜', '女士中筒袜', '堆堆袜'] },
  { name: '儿童袜', children: ['婴儿袜', '童袜', '学生袜'] },
  { name: '运动袜', children: ['跑步袜', '篮球袜', '瑜伽袜'] },
  { name: '船袜', children: ['隐形船袜', '硅胶防滑船袜', '浅口船袜'] },
  { name: '丝袜', children: ['连裤袜', '短丝袜', '打底袜'] },
  { name: '保暖袜', children: ['羊毛袜', '毛圈袜', '地板袜'] },
  { name: '商务袜', children: ['正装袜', '长筒商务袜', '丝光棉袜'] },
  { name: '功能袜', children: ['五指袜', '压力袜', '抗菌袜'] },
  { name: '礼盒袜', children: ['节日礼盒', '情侣礼盒', '企业定制'] },
];

/**
 * Each colour is a full CSS hex value, a form that also works as the `sock` fill in SockPicture,
 * where it goes into the SVG unescaped. Position and length matter to a seeded draw: Prng.pick
 * takes floor(next × length), so with these 12 entries a draw of 0.5 gives index 6, 樱花粉. Adding or
 * moving an entry changes what the same seed yields.
 */
export const palette: Array<{ name: string; color: string }> = [
  { name: '黑色', color: '#2b2b2b' },
  { name: '白色', color: '#f4f4f4' },
  { name: '浅灰', color: '#b8b8b8' },
  { name: '藏青', color: '#1f3057' },
  { name: '酒红', color: '#7b1e2c' },
  { name: '卡其', color: '#b59b6d' },
  { name: '樱花粉', color: '#f2a7b8' },
  { name: '天蓝', color: '#79b8e8' },
  { name: '墨绿', color: '#2f5d46' },
  { name: '米白', color: '#efe6d2' },
  { name: '姜黄', color: '#d9a228' },
  { name: '雾紫', color: '#9a8bc2' },
];

/**
 * Plain text, including the year in 2025新款, which does not follow the seed's clock. The eight
 * prefixes and the six entries of nameCrowds allow 48 different pairs.
 */
export const namePrefixes = ['春夏新款', '秋冬加厚', '四季百搭', '2025新款', '爆款', '工厂直供', '网红同款', '经典'];
export const nameCrowds = ['男士', '女士', '儿童', '情侣', '学生', '中性'];

/**
 * Each `licence` has the fields of LicencePicture except `shopName`, which is the shop's own
 * `name`. Credit codes are 18 characters long, and `registered` is finished display text that
 * licenceSvg prints as it stands, so a new shop needs the same date form to look alike.
 */
export const shops = [
  {
    name: 'Quillo官方旗舰店',
    description: '诸暨源头工厂直营，批发拿样一件代发，品质袜子放心选。',
    collection: 12850,
    licence: {
      creditCode: '91330681MA2BQL8K2M',
      legalPerson: '周立新',
      address: '浙江省诸暨市大唐街道袜业大道88号',
      registered: '2016年03月18日',
    },
  },
  {
    name: '诸暨袜业工厂店',
    description: '二十年织袜经验，支持定制与大货批发。',
    collection: 5321,
    licence: {
      creditCode: '91330681MA28XW3T5R',
      legalPerson: '何建国',
      address: '浙江省诸暨市大唐街道工业园区12号',
      registered: '2005年07月02日',
    },
  },
  {
    name: '义乌好袜批发',
    description: '义乌国际商贸城实体档口，款式多，上新快。',
    collection: 3208,
    licence: {
      creditCode: '92330782MA2EY6P90L',
      legalPerson: '陈美玲',
      address: '浙江省义乌市国际商贸城四区2街15号',
      registered: '2018年11月09日',
    },
  },
  {
    name: '棉语袜品',
    description: '专注精梳棉与抗菌面料，舒适透气。',
    collection: 987,
    licence: {
      creditCode: '91330106MA2KD4N67C',
      legalPerson: '林语桐',
      address: '浙江省杭州市西湖区文三路199号',
      registered: '2020年05月20日',
    },
  },
];

/**
 * Array order is the stored order: seedStorefront writes the index as `sort`, so 纯棉袜 gets 0 and
 * the fortieth word, 一次性袜子, gets 39. Move a word here to change its rank. The words are all
 * different, and nothing removes duplicates on insert.
 */
export const hotWords = [
  '纯棉袜',
  '船袜',
  '隐形袜',
  '运动袜',
  '中筒袜',
  '长筒袜',
  '羊毛袜',
  '加厚保暖袜',
  '地板袜',
  '堆堆袜',
  '丝袜',
  '连裤袜',
  '童袜',
  '婴儿袜',
  '学生袜',
  '商务袜',
  '抗菌袜',
  '防臭袜',
  '五指袜',
  '瑜伽袜',
  '篮球袜',
  '跑步袜',
  '竹纤维袜',
  '冰丝袜',
  '莫代尔袜',
  '毛圈袜',
  '卡通袜',
  '条纹袜',
  '情侣袜',
  '礼盒袜',
  '纯色袜',
  '黑色袜子',
  '白色袜子',
  '男士袜子',
  '女士袜子',
  '秋冬袜子',
  '夏季薄款',
  '防滑袜',
  '压力袜',
  '一次性袜子',
];
