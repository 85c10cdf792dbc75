/**
 * The names of the icon set. A name's position in this list is its index, which selects the icon's artwork
 * in the icon table; the server's menu configuration refers to icons by these exact names, so the list is
 * never reordered and a name is never respelled.
 */
export const iconNameList = [
  // 0–7
  'xiangmu1', 'paichanguanli', 'xingzhengguanli', 'huiyiguanli', 'a_Gembawalk', 'zuzhihuaxiang', 'zhaotoubiaoguanli', 'jituanguanli',
  // 8–15
  'renshiguanli', 'zhiduguanli', 'hetongguanli', 'gongwenguanli', 'voice', 'task', 'presentation_one', 'hr_settings',
  // 16–23
  'banner', 'authority', 'cooperation_two', 'order_review', 'recruit', 'loop', 'flip', 'target_task',
  // 24–31
  'company_two', 'download_one', 'medal_one', 'data_analysis', 'work_report', 'examination', 'danganguanli', 'knowledge_one',
  // 32–39
  'cloud_three_copy', 'commentfill', 'comment', 'profile', 'favorfill', 'favor', 'roundcheckfill', 'roundcheck',
  // 40–47
  'likefill', 'like', 'forwardfill', 'forward', 'profilefill', 'fasongx', 'fasong', 'fasong1',
  // 48–55
  'rengongzhineng', 'duihuazhinengti_copy', 'duihuazhinengti', 'ZT_fuzhi1', 'ZZ_fuzhi1', 'yiwancheng_fuzhi1', 'ZZ_fuzhi', 'yiwancheng_fuzhi',
  // 56–63
  'ZT_fuzhi', 'zengjiarili_', 'lichengbei', 'gantanhaotishi_2_kuai_copy', 'tubiao1', 'zhankai2', 'zhankai2_copy', 'loudoutu',
  // 64–71
  'guocheng', 'yanfa', 'xincailiao_copy', 'paiming', 'tianxie', 'paizhao', 'tupian', 'weizhi',
  // 72–79
  'xiazai19', 'qipao', 'siji1', 'jishiben', 'huanqiu', 'laba', 'jiangpai', 'quan',
  // 80–87
  'shuju', 'wenjiandai', 'yuyin1', 'zhixiang', 'siji', 'diannao', 'guojihuoyun', 'hongbao',
  // 88–95
  'huoche', 'file_mp3', 'file_mp4', 'zuigao2', 'f1_copy', 'sanjiaojiantou', 'B2', 'icon_test2',
  // 96–103
  'a_1', 'a_11', 'jifenzuigaoicon', 'mianfei_copy', 'fangwu', 'waichu', 'chucha', 'hrattendanceleave',
  // 104–111
  'a_shouji1_fuben', 'liwu0', 'yanzheng', 'shouji0', 'daka1', 'a_dayin1_fuben', 'fengxian1', 'daka0',
  // 112–119
  'dayin1', 'a_fengxian1_fuben', 'fengxiankongzhi1', 'a_fengxiankongzhi1_fuben', 'a_daka1_fuben', 'fengxiankongzhi0', 'fengxian0', 'a_fujin1_fuben',
  // 120–127
  'fujin0', 'a_huangguan1_fuben', 'huangguan1', 'huangguan0', 'fujin1', 'dayin0', 'liwu1', 'shouji1',
  // 128–135
  'a_liwu1_fuben', 'aixin1', 'a_dengji1_fuben', 'beifen1', 'a_beifen1_fuben', 'beifen0', 'dingdan1', 'a_dingdan1_fuben',
  // 136–143
  'a_aixin1_fuben', 'dengji1', 'aixin0', 'dingwei0', 'a_dingwei1_fuben', 'dingdan0', 'a_fenxi1_fuben', 'fenxi1',
  // 144–151
  'a_fenxiang1_fuben', 'gouwuche1', 'fenxi0', 'dingwei1', 'fenxiang1', 'a_gouwuche1_fuben', 'fenxiang0', 'a_hongbao1_fuben',
  // 152–159
  'hongbao1', 'a_huore1_fuben', 'a_jisuanqi1_fuben', 'gouwuche0', 'dengji0', 'a_jiancha1_fuben', 'jisuanqi1', 'jiancha1',
  // 160–167
  'huore0', 'hongbao0', 'huore1', 'a_jiaoyu1_fuben', 'licai1', 'lianjie1', 'a_licai1_fuben', 'a_lianjie1_fuben',
  // 168–175
  'jiancha0', 'jiaoyu0', 'jiaoyu1', 'licai0', 'naozhong1', 'a_naozhong1_fuben', 'pingjia1', 'a_shenghuo1_fuben',
  // 176–183
  'jisuanqi0', 'shenghuo1', 'a_shoucang1_fuben', 'lianjie0', 'naozhong0', 'shoucang1', 'tongji1', 'shenghuo0',
  // 184–191
  'pingjia0', 'tongji0', 'a_wenjianjia1_fuben', 'a_tongji1_fuben', 'wenjianjia1', 'a_xiaoxi1_fuben', 'xingbie1', 'wenjianjia0',
  // 192–199
  'xiaoxi0', 'xiaoxi1', 'a_xingbie1_fuben', 'yingyong1', 'a_yingshi1_fuben', 'shoucang0', 'yingyong0', 'a_yingyong1_fuben',
  // 200–207
  'a_youxi1_fuben', 'xingbie0', 'yingshi1', 'a_zhibo1_fuben', 'youxi1', 'zhibo1', 'a_zhidao1_fuben', 'zhidao1',
  // 208–215
  'zhidao0', 'youxi0', 'yingshi0', 'zhibo0', 'a_pingjia1_fuben', 'ZQqiyerongyu1', 'a_111kaipiaozhushou4', 'a_401fengxianyuqing4',
  // 216–223
  'a_304yujingzhongxin', 'a_304yujingzhongxin1', 'a_111kaipiaozhushou5', 'a_401fengxianyuqing5', 'a_202shenpiliujiankong4', 'a_301wodebaobiao4', 'a_203jianyixiangguanli4', 'a_207paicheguanli',
  // 224–231
  'a_302jueceguanlicang4', 'a_304yujingzhongxin2', 'a_206gonggaoshenhe4', 'a_303tonglvjunjia4', 'a_204gongwenjiankong4', 'a_601kaoqindaka4', 'a_403xinxiqingbaozhan4', 'a_401fengxianyuqing6',
  // 232–239
  'a_802tiaozhandati4', 'a_205gongwenshenhe4', 'a_704shebeiqingxiudan4', 'a_803zonghexinxidan4', 'a_405yiyoukehuchaxun4', 'a_804jianyixiang4', 'a_404zhinengtuoke4', 'a_107gongzuojianbao4',
  // 240–247
  'a_101gonggaolan4', 'a_805shipinyunketang4', 'a_104gongzuolianluodan4', 'a_111kaipiaozhushou6', 'a_603zhengzhaoshangchuan4', 'a_113yongcheshenqing4', 'a_114gongjuxiang4', 'a_109fapiaoxiang4',
  // 248–255
  'a_801qiyerongyu4', 'a_106richengguanli4', 'a_103gongwenguanli4', 'a_602jixiaokaoping4', 'a_501diantongquerendan4', 'a_201gongwushenpi4', 'a_105huiyiguanli4', 'a_112fangkeguanli4',
  // 256–263
  'a_108xiangmuguanli4', 'a_604danganzizhu4', 'a_402xinyongbaogao4', 'a_102gongwushenqing4', 'a_110xiechengshanglv4', 'ZQgongwenshenhe1', 'ZQyujingzhongxin', 'ZQgonggaoshenhe',
  // 264–271
  'ZQkaoqinguanli1', 'ZQtonglvjunjia1', 'ZQjixiaokaohe', 'ZQpaicheguanli1', 'ZQkehuchaxun1', 'ZQhuiyiguanli1', 'a_601kaoqindaka3', 'a_405yiyoukehuchaxun3',
  // 272–279
  'a_501diantongquerendan3', 'a_401fengxianyuqing3', 'a_402xinyongbaogao3', 'a_803zonghexinxidan3', 'a_114gongjuxiang3', 'a_604danganzizhu3', 'a_109fapiaoxiang3', 'a_105huiyiguanli3',
  // 280–287
  'a_108xiangmuguanli3', 'a_110xiechengshanglv3', 'a_202shenpiliujiankong3', 'a_107gongzuojianbao3', 'a_103gongwenguanli3', 'a_201gongwushenpi3', 'a_106richengguanli3', 'a_205gongwenshenhe3',
  // 288–295
  'a_111kaipiaozhushou3', 'a_404zhinengtuoke3', 'a_112fangkeguanli3', 'a_113yongcheshenqing3', 'a_204gongwenjiankong3', 'a_203jianyixiangguanli3', 'a_602jixiaokaoping3', 'a_403xinxiqingbaozhan3',
  // 296–303
  'a_704shebeiqingxiudan3', 'a_206gonggaoshenhe3', 'a_101gonggaolan3', 'a_801qiyerongyu3', 'a_207paicheguanli4', 'a_603zhengzhaoshangchuan3', 'a_303tonglvjunjia3', 'a_805shipinyunketang3',
  // 304–311
  'a_102gongwushenqing3', 'a_804jianyixiang3', 'a_802tiaozhandati3', 'a_104gongzuolianluodan3', 'a_302jueceguanlicang3', 'a_301wodebaobiao3', 'a_203jianyixiangguanli2', 'a_108xiangmuguanli2',
  // 312–319
  'a_114gongjuxiang2', 'a_102gongwushenqing2', 'a_111kaipiaozhushou2', 'a_112fangkeguanli2', 'a_113yongcheshenqing2', 'a_104gongzuolianluodan2', 'a_405yiyoukehuchaxun2', 'a_404zhinengtuoke2',
  // 320–327
  'a_303tonglvjunjia2', 'a_501diantongquerendan2', 'a_202shenpiliujiankong2', 'a_103gongwenguanli2', 'a_604danganzizhu2', 'a_105huiyiguanli2', 'a_401fengxianyuqing2', 'a_110xiechengshanglv2',
  // 328–335
  'a_109fapiaoxiang2', 'a_101gonggaolan2', 'a_204gongwenjiankong2', 'a_802tiaozhandati2', 'a_207paicheguanli3', 'a_803zonghexinxidan2', 'a_402xinyongbaogao2', 'a_301wodebaobiao2',
  // 336–343
  'a_602jixiaokaoping2', 'a_201gongwushenpi2', 'a_106richengguanli2', 'a_206gonggaoshenhe2', 'a_704shebeiqingxiudan2', 'a_603zhengzhaoshangchuan2', 'a_801qiyerongyu2', 'a_804jianyixiang2',
  // 344–351
  'a_107gongzuojianbao2', 'a_302jueceguanlicang2', 'a_205gongwenshenhe2', 'a_403xinxiqingbaozhan2', 'a_601kaoqindaka2', 'a_805shipinyunketang2', 'a_112fangkeguanli1', 'a_113yongcheshenqing1',
  // 352–359
  'a_201gongwushenpi1', 'a_114gongjuxiang1', 'a_111kaipiaozhushou1', 'a_204gongwenjiankong1', 'a_202shenpiliujiankong1', 'a_203jianyixiangguanli1', 'a_301wodebaobiao1', 'a_206gonggaoshenhe1',
  // 360–367
  'a_302jueceguanlicang1', 'a_205gongwenshenhe1', 'a_303tonglvjunjia1', 'a_404zhinengtuoke1', 'a_207paicheguanli2', 'a_403xinxiqingbaozhan1', 'a_401fengxianyuqing1', 'a_402xinyongbaogao1',
  // 368–375
  'a_501diantongquerendan1', 'a_405yiyoukehuchaxun1', 'a_602jixiaokaoping1', 'a_601kaoqindaka1', 'a_604danganzizhu1', 'a_102gongwushenqing1', 'a_805shipinyunketang1', 'a_804jianyixiang1',
  // 376–383
  'a_603zhengzhaoshangchuan1', 'a_704shebeiqingxiudan1', 'a_101gonggaolan1', 'a_803zonghexinxidan1', 'a_107gongzuojianbao1', 'a_802tiaozhandati1', 'a_110xiechengshanglv1', 'a_106richengguanli1',
  // 384–391
  'a_801qiyerongyu1', 'a_109fapiaoxiang1', 'a_105huiyiguanli1', 'a_104gongzuolianluodan1', 'a_108xiangmuguanli1', 'a_103gongwenguanli1', 'a_405yiyoukehuchaxun', 'a_207paicheguanli1',
  // 392–399
  'a_108xiangmuguanli', 'a_102gongwushenqing', 'a_109fapiaoxiang', 'a_103gongwenguanli', 'a_106richengguanli', 'a_101gonggaolan', 'a_105huiyiguanli', 'a_110xiechengshanglv',
  // 400–407
  'a_104gongzuolianluodan', 'a_107gongzuojianbao', 'a_204gongwenjiankong', 'a_111kaipiaozhushou', 'a_112fangkeguanli', 'a_206gonggaoshenhe', 'a_203jianyixiangguanli', 'a_114gongjuxiang',
  // 408–415
  'a_202shenpiliujiankong', 'a_201gongwushenpi', 'a_113yongcheshenqing', 'a_205gongwenshenhe', 'a_301wodebaobiao', 'a_303tonglvjunjia', 'a_302jueceguanlicang', 'a_401fengxianyuqing',
  // 416–423
  'a_402xinyongbaogao', 'a_404zhinengtuoke', 'a_501diantongquerendan', 'a_601kaoqindaka', 'a_403xinxiqingbaozhan', 'a_704shebeiqingxiudan', 'a_803zonghexinxidan', 'a_801qiyerongyu',
  // 424–431
  'a_804jianyixiang', 'a_603zhengzhaoshangchuan', 'a_602jixiaokaoping', 'a_802tiaozhandati', 'a_604danganzizhu', 'a_805shipinyunketang', 'ZQgongwushenqing1', 'ZQzonghexinxidan',
  // 432–439
  'ZQkehuchaxun', 'ZQdanganyingxiangguanli', 'ZQgerendanganwanshan', 'kuaixun', 'ZQjixiaokaoping', 'ZQfangkeguanli', 'ZQdiantongquerendan', 'ZQgongzuorili',
  // 440–447
  'ZQxiechengshanglv', 'ZQyundongdaka', 'ZQwodebaobiao', 'ZQpaicheguanli', 'ZQyongcheshenqing', 'ZQrenshixinxichaxun', 'ZQgongzuolianluodan', 'ZQtiaozhandati',
  // 448–455
  'ZQfengxianyuqing', 'ZQgongjuxiang', 'ZQgonggaolan', 'ZQgongwenguanli', 'ZQgongzuojianbao', 'ZQgongwushenpi', 'ZQgongwushenqing', 'ZQgongwenshenhe',
  // 456–463
  'ZQgongwenjiankong', 'ZQfapiaoxiang', 'ZQhuiyiguanli', 'ZQjianyixiangguanli', 'ZQjueceguanlicang', 'ZQjianyixiang', 'ZQkaoqinguanli', 'ZQqiyerongyu',
  // 464–471
  'ZQkaipiaozhushou', 'ZQxiangmuxiezuo', 'ZQqiyexinyongbaogao', 'ZQshenpiliujiankong', 'ZQfengbeishangcheng', 'ZQshipinyunketang', 'ZQtonglvjunjia', 'ZQxinxiqingbao',
  // 472–479
  'ZQshebeiqingxiu', 'ZQzhinengtuoke', 'ribao', 'zhoubao', 'yuebao1', 'daiban', 'xiecheng1', 'xiangmuxiezuo',
  // 480–487
  'naozhong', 'ic_trending_up_px', 'wancheng', 'xianchangjianbao', 'pingshenpanding', 'chaosong_copy', 'changyong_guanbi', 'changyong_fanhui',
  // 488–495
  'changyong_shouqi', 'changyong_gengduo', 'changyong_zhankai', 'changyong_youhua', 'changyong_zuohua', 'tongjifenxi', 'tongzhi', 'kabao',
  // 496–503
  'dianpu', 'fenlei', 'fenlei1', 'zhibo', 'duihuanquan', 'daishouhuo', 'pintuan', 'rili1',
  // 504–511
  'yundong', '_xuanxiang', 'chuhang', 'fenlei_copy', 'toutiao', 'lipin1', 'daichuli', 'zixun',
  // 512–519
  'faxian', 'yaoqing_copy', 'zanwupinglun', 'zhankai', 'zhankai1', 'qiandao2', 'qiandao2_copy', 'tuichuquanping',
  // 520–527
  'tuichuquanping_copy', 'huiyi1', 'huiyi1_copy', 'fujian_copy', 'fujiannew', 'quanping', 'quanping_copy', 'ellipsis2',
  // 528–535
  'youxianji', 'ziyuan193', 'woderenwu', 'bianji', 'caidanzengjia', 'huishouzhan', 'pinglun1', 'zanwuxiaoxi',
  // 536–543
  'zirenwu', 'zhibiao', 'xinjian', 'gantanhao1', 'guanbi', 'fujian2', 'shejiao_tuandui', 'kaoqin1',
  // 544–551
  'time', 'DCSrizhi', 'xiangmu', 'guidang', 'fankui1', 'huiyuanribao', 'huiyi', 'queren',
  // 552–559
  'meeting_management_arrangements_for_the_meeting', 'faqihuiyi', 'shenhe1', 'xinrenkaohebiaozhun', 'kaohejisuangongshi', 'kaoherenwujihua', 'kaoheguanlix', 'jianlijiankong',
  // 560–567
  'rongyu', 'gongwennew', 'wanjie', 'wanjie1', 'icon1', 'icon_kaoshijilu', 'peixun', 'yongche1',
  // 568–575
  'paichejilu_', 'fenxiangtuoke', 'shebeiguanli', 'baoxiu', 'yuyin', 'xinyongzheng', 'jisuanqi', 'ketang',
  // 576–583
  'xin', 'xin1', 'yuqing', 'fengxian', 'jiebantubiao_', 'lipin', 'folder', 'kefu2',
  // 584–591
  'notification', 'file_excel', 'file_pdf', 'file_image', 'file_ppt', 'file_word', 'shenhe', 'fapiaonew',
  // 592–599
  'markfill', 'mark', 'mynew', 'myfill', 'pengyoufill', 'pengyou', 'xinxifill', 'xinxi',
  // 600–607
  'jituanxinwen1', 'yingyongchengxu_xianxing', 'yingyongchengxu', 'xinwenzixun_xianxing', 'yonghuziliao', 'yonghuziliao_xianxing', 'jianyi', 'qiyexinwen',
  // 608–615
  'icon_test', 'question_answer_line', 'yinsi', 'xiecheng', 'jituanxinwen', 'tousujianyi', 'zuanshi', 'jifen',
  // 616–623
  'baobiao1', 'xieboke', 'shangcheng', 'woyaoyaoqingicon', 'dangjianfupin', 'qiyerongyu', 'qiyewenhua', 'heart_pulse',
  // 624–631
  'huaban', 'navicon_tp', 'qiyeguanli_yuangongguanli', 'qiyehuaxiangchaxun', 'tavroditubiaohuizhi_zhuanqu_helihuajianyi', 'dibudaohanglan_', 'jingwuicon_svg_', 'account_network',
  // 632–639
  'book_multiple', 'heart', 'lan', 'library', 'new_box', 'sitemap', 'walk', 'brightness_',
  // 640–647
  'diamond', 'timetable', 'gantanhao', 'cuowu', 'xiaoxihezi_kong', 'baocun', 'cancel', 'gaiqian',
  // 648–655
  'shanchu', 'xiugai', 'erji_gaojingbaobiao', 'xingzhengzhifawenshu', 'caipanwenshuxiangqing', 'waichuchucha', 'feiji800', 'qingjia1',
  // 656–663
  'zhengzhaoshezhi', 'inv', 'jihua', 'renwuguanli', 'renwu', 'ask_da_fuzhi', 'daren', 'xiazai',
  // 664–671
  'turnright', 'set', 'shezhi', 'finance', 'guizhangfuzhi', 'xiaoshou', 'shengchan', 'yijianguanli',
  // 672–679
  'faduanxin', 'fengkong', 'shenqing', 'nc_verification', 'ncamend', 'baobiao', 'kaoqin', 'gonggao',
  // 680–687
  'tongxun', 'saoyisao', 'yingyong', 'juecefenxi', 'zhishi', 'shenpi', 'zhishishuli', 'yingyong_active',
  // 688–695
  'faduanxin_active', 'tongxun_active', 'my', 'my_active', 'fapiao', 'xuanzhuanjiantou', 'youxuanzhuanjiantou', 'xiangxia_copy',
  // 696–703
  'jiantou_right', 'youxuanzhuan', 'zuoxuanzhuan', 'youxuanzhuannew', 'zuoxuanzhuan1', 'jiantou_down', 'jiantou_top', 'jiantou_left',
  // 704–711
  'turntop', 'xiangshang', 'turndown', 'xiangshangnew', 'turnleft', 'shoushi', 'xiugaimima', 'huancun',
  // 712–719
  'qingchushoushi', 'fujian1', 'yuebao', 'juece', 'ziti', 'ziti1', 'pinglun', 'nosupport',
  // 720–727
  'support', 'fujian', 'wifi', 'ercode', 'dianzan', 'cuiban', 'banwenchaxun', 'xieban',
  // 728–735
  'cuifu', 'bohui', 'reject', 'agree', 'liucheng', 'reject1', 'upload', 'dadianhua',
  // 736–743
  'shixiang', 'download', 'tixing', 'chaxuntongji', 'daibanshixiang', 'wenjianjia', 'dingwei', 'renyuanwenben',
  // 744–751
  'banli', 'shixiangguangli', 'rili', 'dongtai', 'tuandui', 'shenpi1', 'shangquan', 'zhuanfa',
  // 752–759
  'geren', 'tongxunlu', 'yiguanzhu', 'gongzuotai', 'zhuanfanew', 'yuntongbu', 'syncremote', 'yidongshenpi',
  // 760–767
  'bumen', 'guanzhu', 'wodexiashu', 'shouji', 'shouye', 'gouwuche', 'zhanghu', 'yingyongfaxian',
] as const

/**
 * The union of the literal names, read off the list itself, so a name added there becomes part of
 * the type with no second edit. This rests on the list's `as const`: without it the elements would
 * widen to `string`, and the mapped type below would no longer have one property per icon. The
 * check exists at compile time only. A name that arrives as plain text, such as one from the menu
 * configuration, is a `string` and goes through `iconByName` instead. The older spelling in
 * `iconNameAliases` is a key of `IconNames` but not part of this union.
 */
export type IconName = (typeof iconNameList)[number]

/** One member of `IconNames`: its position in the list and its name. */
export class IconMember {
  /**
   * Stores both values as given and does not check that they belong together. The pairing holds
   * because `iconMembers` passes each name with its own position from the same `map` step, for
   * example 12 with `voice` and 14 with `presentation_one`. Build members there and nowhere else:
   * the name table and the lookup hand out these same objects, so two references to one icon can
   * be compared with `===`, and a member constructed separately would fail that comparison even
   * with equal fields.
   */
  constructor(
    readonly index: number,
    readonly name: IconName,
  ) {}

  /**
   * Used when a member is put into a template literal or joined to a string. It prints the
   * member's own name, so a member reached through the alias shows the current spelling,
   * `IconNames.tavroditubiaohuizhi_zhuanqu_helihuajianyi`. The result is a label and not a lookup
   * key: `iconByName('IconNames.voice')` finds nothing under that text and gives `xiangmu1`. Pass
   * `member.name` where a name is wanted.
   */
  toString(): string {
    return `IconNames.${this.name}`
  }
}

/** The members in index order. */
export const iconMembers: readonly IconMember[] = Object.freeze(iconNameList.map((name, index) => new IconMember(index, name)))

/**
 * An older spelling of member 628 that some menu configurations still carry; it names the same member.
 */
const iconNameAliases: Readonly<Record<string, IconName>> = Object.freeze({
  rizurizitubiaohuizhi_zhuanqu_helihuajianyi: 'tavroditubiaohuizhi_zhuanqu_helihuajianyi',
})

/**
 * The mapped part gives one property for each name in the list, and the intersection adds the
 * alias, which the mapped part cannot supply because it is not an `IconName`. `Object.fromEntries`
 * yields a type with arbitrary string keys, so the value below is cast to this type and the
 * compiler does not compare the two. Keep them in step by hand: a further alias put into
 * `iconNameAliases` works at run time and in `iconByName` at once, but `IconNames.thatAlias`
 * compiles only after it is declared here too.
 */
type IconNamesEnum = { readonly [K in IconName]: IconMember } & {
  readonly rizurizitubiaohuizhi_zhuanqu_helihuajianyi: IconMember
}

/** The members by name, as an enumeration: `IconNames.voice.index === 12`. */
export const IconNames: IconNamesEnum = Object.freeze(
  Object.fromEntries([
    ...iconMembers.map((member) => [member.name, member] as const),
    ...Object.entries(iconNameAliases).map(([alias, name]) => [alias, iconMembers[iconNameList.indexOf(name)]] as const),
  ]),
) as IconNamesEnum

/**
 * Built from `IconNames` and not from `iconMembers`, so the alias is a key as well and leads to
 * the same object as the current spelling, index 628. It must stand after `IconNames`, since
 * module constants are initialised from top to bottom. A `Map` is used for free text because a
 * plain object also answers to inherited keys: `IconNames['constructor']` would yield a function,
 * while `get('constructor')` yields undefined and so leads to the fallback in `iconByName`.
 */
const membersByName = new Map<string, IconMember>(Object.entries(IconNames))

/**
 * The member whose name equals `name` exactly (case counts, nothing is trimmed). Any other text, the empty
 * text, "null" and a missing value included, gives the first member, `xiangmu1`, so an unknown name still
 * draws a picture.
 */
export function iconByName(name: string | null | undefined): IconMember {
  // `!= null` covers both null and undefined. The empty text passes that test and then fails in
  // the map, as any unknown text does. Either way the left side is false or undefined and `||`
  // supplies member 0. A found member is an object and therefore truthy, even the one whose index
  // is 0, so a hit is not replaced. Traced: `voice` gives index 12, `Voice` misses and gives index
  // 0, and the alias gives index 628. The caller cannot tell a fallback from a real request for
  // `xiangmu1`, because both return the same object.
  return (name != null && membersByName.get(name)) || iconMembers[0]
}

/** The caller's colour when it holds at least one character, otherwise the default, both unchanged. */
export function colorOrDefault(color: string | null | undefined, fallback: string): string {
  // The length test is what separates this from `??`, which would let an empty text through as a
  // colour. With the default `#333333`, an empty text or null gives `#333333`, and `white` gives
  // `white`. Nothing is parsed or trimmed, so a single space counts as a colour and is returned.
  // The default may itself be empty, as it is for some icons in the table, and then an empty text
  // is the result when the caller gives no colour.
  return color != null && color.length > 0 ? color : fallback
}
