/** Districts where the demo jobs are, with a few real-sounding addresses each. */
export interface Place {
  city: string;
  /** Short name shown in lists (at most four characters). */
  district: string;
  /** The district's administrative division code, used in company credit codes. */
  regionCode: string;
  addresses: string[];
}

export const places: Place[] = [
  {
    city: '上海市',
    district: '浦东新区',
    regionCode: '310115',
    addresses: [
      '张杨路501号第一八佰伴商场',
      '世纪大道1192号世纪汇广场',
      '陆家嘴环路1000号恒生银行大厦',
      '川沙路5558号',
    ],
  },
  {
    city: '上海市',
    district: '徐汇区',
    regionCode: '310104',
    addresses: [
      '漕溪北路88号圣爱大厦',
      '虹桥路1号港汇恒隆广场',
      '天钥桥路580号',
      '宜山路700号普天信息产业园',
    ],
  },
  {
    city: '上海市',
    district: '静安区',
    regionCode: '310106',
    addresses: ['南京西路1266号恒隆广场', '江宁路1018号', '共和新路1988号大宁国际商业广场'],
  },
  {
    city: '上海市',
    district: '杨浦区',
    regionCode: '310110',
    addresses: ['淞沪路8号百联又一城', '国定路335号', '长阳路1687号长阳创谷'],
  },
  {
    city: '北京市',
    district: '朝阳区',
    regionCode: '110105',
    addresses: [
      '建国路87号华贸购物中心',
      '三里屯路19号院',
      '望京街9号望京国际商业中心',
      '东三环中路1号环球金融中心',
    ],
  },
  {
    city: '北京市',
    district: '海淀区',
    regionCode: '110108',
    addresses: ['中关村大街15号中关村广场', '颐和园路5号', '丹棱街3号', '学院路30号'],
  },
  {
    city: '北京市',
    district: '东城区',
    regionCode: '110101',
    addresses: ['王府井大街138号', '东直门南大街1号来福士中心', '崇文门外大街3号'],
  },
  {
    city: '广州市',
    district: '天河区',
    regionCode: '440106',
    addresses: [
      '天河路208号天河城',
      '珠江新城花城大道85号',
      '体育西路191号中石化大厦',
      '天河北路233号中信广场',
    ],
  },
  {
    city: '广州市',
    district: '越秀区',
    regionCode: '440104',
    addresses: ['北京路步行街98号', '中山五路68号', '环市东路339号'],
  },
  {
    city: '广州市',
    district: '番禺区',
    regionCode: '440113',
    addresses: ['大石街105国道大石段', '市桥街西丽南路128号', '小谷围街广州大学城外环西路'],
  },
  {
    city: '深圳市',
    district: '南山区',
    regionCode: '440305',
    addresses: [
      '科技园南区高新南七道',
      '深南大道9668号华润万象天地',
      '海德三道126号卓越后海中心',
      '后海大道2388号',
    ],
  },
  {
    city: '深圳市',
    district: '福田区',
    regionCode: '440304',
    addresses: ['福华三路268号星河COCO Park', '深南中路3018号', '益田路5033号平安金融中心'],
  },
  {
    city: '深圳市',
    district: '宝安区',
    regionCode: '440306',
    addresses: ['新安街道建安一路99号', '福永街道福海工业区', '西乡街道宝源路1065号'],
  },
  {
    city: '杭州市',
    district: '西湖区',
    regionCode: '330106',
    addresses: ['文三路259号', '西溪路556号', '教工路18号世贸丽晶城'],
  },
  {
    city: '杭州市',
    district: '上城区',
    regionCode: '330102',
    addresses: ['延安路98号', '解放东路9号来福士广场', '钱江路1366号'],
  },
  {
    city: '杭州市',
    district: '滨江区',
    regionCode: '330108',
    addresses: ['网商路699号', '江南大道3850号', '长河路351号'],
  },
  {
    city: '成都市',
    district: '锦江区',
    regionCode: '510104',
    addresses: ['春熙路北段99号', '红星路三段1号国际金融中心', '东大街下东大街段166号'],
  },
  {
    city: '成都市',
    district: '武侯区',
    regionCode: '510107',
    addresses: ['人民南路四段12号', '武侯祠大街231号', '科华北路65号'],
  },
  {
    city: '成都市',
    district: '高新区',
    regionCode: '510109',
    addresses: ['天府大道北段1700号环球中心', '天府三街198号', '交子大道177号'],
  },
];

/** Where remote jobs are done. */
export const onlinePlace = { district: '线上', full: '线上远程办公，无需到岗' } as const;
