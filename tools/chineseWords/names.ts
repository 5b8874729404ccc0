// Source data for the password estimator's Chinese words: the names and words people in China
// build passwords from, in Chinese characters, most common first. Compiled by hand for this app
// from the published yearly name statistics of the household registers (the surname ranking, the
// most frequent full names and given names); `npm run words` turns them into pinyin.

/** Surnames by how many people bear them; the compound ones last, as they are rarer. */
export const surnames = `
王 李 张 刘 陈 杨 黄 赵 吴 周 徐 孙 马 朱 胡 郭 何 林 罗 高 郑 梁 谢 宋 唐 许 韩 邓 冯 曹
彭 曾 肖 田 董 潘 袁 蔡 蒋 余 于 杜 叶 程 魏 苏 吕 丁 任 卢 姚 沈 钟 姜 崔 谭 陆 范 汪 廖
石 金 韦 贾 夏 付 方 邹 熊 白 孟 秦 邱 侯 江 尹 薛 闫 段 雷 龙 黎 史 陶 贺 毛 郝 顾 龚 邵
万 覃 武 钱 戴 严 莫 孔 向 常 汤 康 易 乔 赖 文 施 洪 辛 柳 牛 聂 章 岳 齐 庞 葛 单 仇 阎
欧阳 上官 司马 诸葛 东方 皇甫 令狐 慕容 尉迟 长孙 夏侯 宇文
`;

/** The full names borne by the most people, most first. */
export const fullNames = `
张伟 王伟 王芳 李伟 李娜 张敏 李静 王静 刘伟 王秀英 张丽 李秀英 王丽 张静 张秀英 李强 王敏 李敏
王磊 刘洋 王艳 王勇 李军 张勇 李杰 张杰 张磊 王强 李娟 王军 张艳 张涛 王涛 李艳 王超 李明 李勇
王娟 刘杰 刘敏 李霞 李丽 张军 王杰 张强 王秀兰 王刚 王平 刘芳 张燕 刘艳 刘军 李平 王辉 王燕 陈静
刘勇 李玲 李桂英 王丹 李刚 李丹 李萍 王鹏 刘涛 陈伟 张华 刘静 李涛 王桂英 张秀兰 李红 李超 刘丽
张桂英 王玉兰 李燕 张鹏 李秀兰 张超 王玲 张玲 李华 王飞 张玉兰 王桂兰 王英 刘强 陈秀英 李英 李辉
李梅 陈勇 王鑫 李芳 张桂兰 李波 杨勇 王霞 李桂兰 王斌 李鹏 张平 张莉 张辉 张宇 刘娟 李斌 王浩
陈杰 王凯 陈丽 陈敏 王秀珍 李玉兰 刘秀英 王萍 王婷 张英 刘明 张明 王健 李健 张建华 王建华 李建华
王建国 张建国 李建国 王建军 张建军 李建军 王志强 张志强 李志强 王海燕 张海燕 李海燕 王小红 李小红
张小红 王晓明 李晓明 张晓明 王丽娟 张丽娟 李丽娟 王红梅 李红梅 张红梅 王春梅 张春梅 李春梅
`;

/** Given names, single and double, by how often they are given, most first. */
export const givenNames = `
伟 芳 娜 敏 静 秀英 丽 强 磊 军 洋 勇 艳 杰 娟 涛 明 超 秀兰 霞 平 刚 桂英 华 玲 辉 鹏 飞 鑫 波
斌 宇 浩 凯 健 俊 帆 帅 旭 宁 龙 林 欢 阳 丹 萍 燕 红 梅 莉 婷 雪 琳 晶 颖 倩 洁 慧 佳 欣 怡
悦 雨 晨 亮 峰 博 成 东 楠 琪 璐 兵 彬 冰 毅 玉兰 桂兰 秀珍 桂芳 凤英 淑珍 玉梅 金凤 建华 建国
建军 建平 志强 志明 志勇 国强 国庆 国华 海燕 海涛 海波 小红 小明 小燕 晓明 晓东 晓燕 晓丽 晓红
晓峰 春梅 春华 丽娟 丽华 红梅 美玲 鹏飞 文杰 文博 俊杰 家豪 嘉怡 子涵 子轩 浩宇 浩然 梓涵 一诺
欣怡 梓轩 雨涵 诗涵 宇轩 紫涵 佳怡 思涵 子豪 梓萱 一鸣 天宇 思远 雨轩 诗琪 可欣 心怡 若汐 雨萱
欣妍 佳琪 梦琪 婷婷 静静 丹丹 欢欢 佳佳 乐乐 明明 晶晶 莉莉 娜娜 倩倩 冰冰 亮亮 强强 伟伟
`;

/**
 * The app's subject and the words around it that people put into passwords: looking for work,
 * the services and brands every phone holds, and common phrases.
 */
export const domainWords = `
兼职 找工作 工作 找兼职 求职 招聘 应聘 打工 上班 下班 实习 实习生 学生 大学生 老板 老师 公司
工资 赚钱 挣钱 日结 周结 月结 小时工 临时工 暑假工 寒假工 家教 服务员 快递 外卖 跑腿 发传单
促销 客服 销售 司机 保安 简历 面试 报名 中介 同城 附近 手机 密码 登录 注册 账号 用户 验证码
淘宝 天猫 微信 微博 支付宝 京东 美团 饿了么 拼多多 抖音 快手 小红书 百度 腾讯 阿里巴巴 阿里
网易 新浪 搜狐 华为 小米 联想 滴滴 携程 钉钉 优酷 爱奇艺 哔哩哔哩 知乎 豆瓣 今日头条 闲鱼
我爱你 我爱我家 一生一世 天天向上 好好学习 加油 发财 恭喜发财 平安 幸福 快乐 开心 宝贝 老公
老婆 爸爸 妈妈 哥哥 姐姐 弟弟 妹妹 朋友 爱情 永远 中国 北京 上海 广州 深圳 杭州 成都 武汉
南京 重庆 天津 西安 苏州 郑州 长沙 青岛 沈阳 大连 厦门 福州 济南 合肥 昆明 哈尔滨 长春
`;

/** The words of a list above, in its order. */
export const wordsOf = (list: string): string[] => list.split(/\s+/).filter((word) => word !== '');
