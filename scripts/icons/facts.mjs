// What the icon table must hold regardless of the artwork chosen: the menu configuration and the pages
// rely on these counts, colours and view boxes, so the generator builds to them and checks them.

/** Icons by number of paths. */
export const PATH_COUNT_HISTOGRAM = { 1: 200, 2: 214, 3: 96, 4: 130, 5: 46, 6: 45, 7: 19, 8: 10, 9: 2, 10: 2, 11: 2, 16: 2 }

/** View boxes other than "0 0 1024 1024". */
export const VIEW_BOXES = {
  fasongx: '0 0 1063 1024',
  tubiao1: '0 0 1026 1024',
  xincailiao_copy: '0 0 1187 1024',
  laba: '0 0 1103 1024',
  zhixiang: '0 0 1108 1024',
  sanjiaojiantou: '0 0 1560 1024',
  jifenzuigaoicon: '0 0 2048 1024',
  xianchangjianbao: '0 0 1116 1024',
  zanwuxiaoxi: '0 0 1239 1024',
  DCSrizhi: '0 0 1152 1024',
  guidang: '0 0 1092 1024',
  meeting_management_arrangements_for_the_meeting: '0 0 1031 1024',
  kaoheguanlix: '0 0 1117 1024',
  wanjie1: '0 0 1204 1024',
  fapiaonew: '0 0 1092 1024',
  icon_test: '0 0 1104 1024',
  jifen: '0 0 1025 1024',
  gaiqian: '0 0 1191 1024',
  renwuguanli: '0 0 1025 1024',
  ask_da_fuzhi: '0 0 1059 1024',
  wifi: '0 0 1000 1000',
  dingwei: '0 0 1060 1024',
  shouye: '0 0 1199 1024',
}

/** Default fills (in path order) that pages and menus depend on. */
export const FIXED_FILLS = {
  xiangmu1: ['#333333', '#009999', '#333333'],
  kuaixun: ['#1E1A17', '#CC2A1F', '#615E5C', '#CB261C'],
  daiban: ['#8CC63F', '#80D028'],
  pingshenpanding: ['#333333'],
  lipin1: ['#F498A6', '#F498A6', '#F85F69', '#F85F69', '#F33B3D', '#F498A6'],
  daichuli: ['#4BE2AC', '#06CC76', '#FFFFFF'],
  zixun: ['#80B7F9', '#80B7F9', '#3E8BF8', '#FFFFFF'],
  faxian: ['#A5ADF6', '#FFFFFF', '#FFFFFF', '#A5ADF6', '#FFFFFF', '#A5ADF6', '#A5ADF6', '#A5ADF6', '#A5ADF6', '#635DF7'],
  yaoqing_copy: ['#FFD05C', '#FFD05C', '#FCA235', '#FFFFFF'],
  wanjie1: [...Array(15).fill('#1FBCD3'), '#00CEBF'],
  yingyongfaxian: Array(6).fill('#333333'),
  // the two chat-agent icons share their outline and differ in the colour of the second path
  duihuazhinengti_copy: ['#1296db', '#1afa29', '#2c2c2c'],
  duihuazhinengti: ['#1296db', '#d81e06', '#2c2c2c'],
}

/** Path counts fixed by name (besides those implied by FIXED_FILLS). */
export const FIXED_COUNTS = {
  ZQkaoqinguanli1: 9,
  ZQhuiyiguanli1: 9,
  caipanwenshuxiangqing: 10,
  ercode: 11,
  cuiban: 11,
  zanwuxiaoxi: 16,
}

/** Extra attribute per path, written after the fill. */
export const EXTRA_ATTRIBUTES = {
  wanjie1: Array(16).fill(['opacity', '.8']),
  duihuazhinengti_copy: [['fill-opacity', '.75'], ['fill-opacity', '.6'], null],
  duihuazhinengti: [['fill-opacity', '.75'], ['fill-opacity', '.6'], null],
}

/** Icons whose every path has the empty default fill (36 paths in all). */
export const EMPTY_FILL_ICONS = [
  'heart_pulse',
  'account_network',
  'book_multiple',
  'heart',
  'lan',
  'library',
  'new_box',
  'sitemap',
  'walk',
  'brightness_',
  'diamond',
  'timetable',
  'cancel',
  'gaiqian',
  'xiugai',
  'erji_gaojingbaobiao',
  'jihua',
  'kaoqin',
  'tongxun',
  'shenpi',
  'zhishishuli',
  'jiantou_right',
  'youxuanzhuan',
  'zuoxuanzhuan',
  'jiantou_down',
  'jiantou_top',
  'jiantou_left',
  'xieban',
  'liucheng',
]
export const EMPTY_FILL_PATHS = 36

/** Pairs of icons with the same artwork and defaults; no other two icons may give the same text. */
export const IDENTICAL_PAIRS = [
  ['ZT_fuzhi1', 'ZT_fuzhi'],
  ['ZZ_fuzhi1', 'ZZ_fuzhi'],
  ['yiwancheng_fuzhi1', 'yiwancheng_fuzhi'],
  ['jiancha0', 'ZQkehuchaxun1'],
  ['ZQkehuchaxun', 'ZQshenpiliujiankong'],
]

/** Icons that share their paths but not all their defaults. */
export const SHARED_PATHS = [['duihuazhinengti_copy', 'duihuazhinengti']]

/** Colours that 15 or more paths use: [paths, icons]. */
export const COMMON_FILLS = {
  '#333333': [445, 236],
  '#5C5C5C': [438, 279],
  '#FF623E': [117, 89],
  '#00C9A7': [108, 80],
  '#C34A36': [67, 43],
  '#845EC2': [65, 41],
  '#378FFC': [64, 40],
  '#FFFFFF': [35, 30],
  '#666666': [26, 16],
  '#3A9CED': [24, 15],
  '#FC7032': [24, 18],
  '#FFA56A': [22, 18],
  '#757BF2': [21, 15],
  '#FF7E3E': [21, 13],
  '#59ADF8': [20, 15],
  '#FC4956': [20, 11],
  '#FF9552': [20, 17],
  '#2595E8': [19, 15],
  '#6BC2FC': [19, 16],
  '#8486F8': [19, 15],
  '#05C46D': [18, 12],
  '#303135': [18, 13],
  '#6C6CEA': [18, 15],
  '#3CD38E': [17, 12],
  '#8D92F8': [17, 15],
  '#FF5C64': [17, 11],
  '#139DE5': [16, 5],
  '#1DCE75': [16, 12],
  '#F23D4F': [16, 11],
  '#009999': [15, 12],
  '#1FBCD3': [15, 1],
  '#CA6EE0': [15, 9],
}
/** The other colours: how many there are, each used by 1 to 13 paths, and how many paths they cover. */
export const RARE_FILL_COUNT = 145
export const RARE_FILL_MAX_PATHS = 13
export const RARE_FILL_PATHS = 413

/** The shortest and the longest icon text, drawn in the default colours. */
export const SHORTEST_ICON = 'xiangxia_copy'
export const LONGEST_ICON = 'wanjie1'
