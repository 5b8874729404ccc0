/** Announcements, newest first; `daysAgo` counts back from the demo data's base time. */
export interface NoticeSeed {
  title: string;
  daysAgo: number;
  hour: number;
  content: string;
}

export const notices: NoticeSeed[] = [
  {
    title: '暑期兼职季正式开启',
    daysAgo: 0,
    hour: 10,
    content:
      '<p>同学们好！<strong>2025暑期兼职季</strong>今天开启，咖啡师、家教、展会礼仪等热门岗位已陆续上线。</p>' +
      '<p><img src="/banners/banner-01.webp" alt="周末咖啡师"></p>' +
      '<ul><li>完善简历后报名，商家处理更快</li><li>日结岗位可在首页“当日结算”中查看</li></ul>',
  },
  {
    title: '关于防范兼职诈骗的安全提示',
    daysAgo: 2,
    hour: 9,
    content:
      '<p>近期出现冒充平台工作人员、以“刷单返利”“先交押金”为名的诈骗行为，请大家提高警惕：</p>' +
      '<ol><li>正规兼职<strong>不会</strong>要求缴纳任何押金、培训费或服装费；</li>' +
      '<li>不要向陌生人透露验证码和银行卡密码；</li>' +
      '<li>遇到可疑情况请立即联系平台客服。</li></ol>',
  },
  {
    title: '端午节期间客服服务时间调整',
    daysAgo: 4,
    hour: 15,
    content:
      '<p>端午节假期（5月31日至6月2日）在线客服服务时间调整为<strong>每天9:00-18:00</strong>，电话客服正常服务。</p>' +
      '<p>祝大家节日快乐！</p>',
  },
  {
    title: '新版消息中心上线',
    daysAgo: 6,
    hour: 11,
    content:
      '<p>报名成功后，岗位消息会出现在“消息”页，方便您随时查看商家联系方式。</p>' +
      '<p>如有问题，可通过消息页顶部的“在线客服”联系我们。</p>',
  },
  {
    title: '完善简历，报名通过率提升',
    daysAgo: 9,
    hour: 10,
    content:
      '<p>数据显示，填写完整简历的同学报名后被商家联系的比例高出<strong>40%</strong>。</p>' +
      '<p>进入“我的”页面，点击简历横幅即可完善个人信息与工作经验。</p>',
  },
  {
    title: '《用户协议》更新公告',
    daysAgo: 12,
    hour: 17,
    content:
      '<p>我们更新了《用户协议》，主要调整了账号安全与个人信息保护相关条款。</p>' +
      '<p>更新内容自发布之日起生效，继续使用即视为同意更新后的协议。</p>',
  },
  {
    title: '名企专区新增10家合作品牌',
    daysAgo: 15,
    hour: 14,
    content:
      '<p>连锁咖啡、生鲜电商、影城等10家品牌企业入驻名企专区，提供更稳定的兼职机会。</p>' +
      '<p>在首页“高薪”页面点击“名企专区”即可查看。</p>',
  },
  {
    title: '毕业季专场：应届生也能找兼职',
    daysAgo: 18,
    hour: 9,
    content:
      '<p>毕业前后的空档期也能积累工作经验！文员助理、会务助理等岗位欢迎应届毕业生报名。</p>' +
      '<p>报名前请仔细阅读岗位要求，注意人身和财产安全。</p>',
  },
  {
    title: '关于规范商家联系方式的说明',
    daysAgo: 21,
    hour: 16,
    content:
      '<p>为保护求职者权益，平台要求商家在岗位中留下真实有效的联系方式，并已全部完成核验。</p>' +
      '<p>如遇联系方式无效，请在意见反馈中告诉我们。</p>',
  },
  {
    title: '周末兼职专题上线',
    daysAgo: 25,
    hour: 12,
    content:
      '<p>只想周末打工？在“全部职位”里选择类型“周末兼职”，即可快速找到周六、周日的岗位。</p>',
  },
  {
    title: '账号安全升级公告',
    daysAgo: 29,
    hour: 10,
    content:
      '<p>平台已升级登录保护：连续多次输错密码后账号将暂时锁定15分钟。</p>' +
      '<p>忘记密码可在登录页点击“忘记密码”，通过短信验证码重新设置。</p>',
  },
  {
    title: '五一假期兼职结算提醒',
    daysAgo: 33,
    hour: 18,
    content:
      '<p>五一期间完成的日结岗位将在工作结束后由商家直接结算，完工结算岗位请与商家确认结算时间。</p>',
  },
  {
    title: '意见反馈功能开放',
    daysAgo: 37,
    hour: 11,
    content:
      '<p>在“我的”页面进入“意见反馈”，即可把您的想法告诉我们。每一条反馈都会有专人查看。</p>',
  },
  {
    title: '热门岗位推荐规则说明',
    daysAgo: 41,
    hour: 15,
    content: '<p>“热门岗位”根据近期报名人数推荐，“每周排行”每周一更新，欢迎关注。</p>',
  },
  {
    title: 'Gigora 兼职平台正式上线',
    daysAgo: 45,
    hour: 10,
    content:
      '<p>欢迎来到 <strong>Gigora</strong>！这里汇集了餐饮、零售、展会、家教等各类兼职岗位。</p>' +
      '<p>用手机号注册即可报名，祝你找到心仪的兼职！</p>',
  },
];
