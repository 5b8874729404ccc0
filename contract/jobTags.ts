// The job tags: the numbers in a job's `tags` and the list each one places the
// job in. Every screen that selects jobs by tag names it from here.

export const JobTag = {
  /** Home page "优选": its list and banners. */
  Preferred: 1,
  /** Home page "高薪": its list and banners. */
  HighPay: 2,
  WorkFromHome: 3,
  UrgentHiring: 4,
  StartFirst: 5,
  BrandDirect: 6,
  EasyWork: 7,
  HighPayHiring: 8,
  SameDayPay: 9,
  FamousEmployers: 10,
  /** Discover "热门岗位". */
  Hot: 11,
  /** Discover "小编推荐". */
  EditorsPick: 12,
  /** Discover "每周排行". */
  WeeklyTop: 13,
  Marketing: 14,
  Catering: 15,
  ShopAssistant: 16,
  Talent: 17,
  Logistics: 18,
  Exhibition: 19,
  Tutoring: 20,
  CustomerService: 21,
  Clerical: 22,
  OtherCategory: 23,
  /** All-jobs type filter "优质兼职". */
  Quality: 25,
  /** All-jobs type filter "附近兼职": a tag like the others, no position is used. */
  Nearby: 26,
  /** All-jobs type filter "周末兼职". */
  Weekend: 27,
  /** Search screen "搜索推荐". */
  SearchPick: 28,
} as const;

export type JobTagNumber = (typeof JobTag)[keyof typeof JobTag];

/** Every tag of the table, in order: the numbers a job's `tags` may hold (24 is none of them). */
export const JOB_TAGS: readonly number[] = Object.values(JobTag);

/** The name each tag's list goes by on screen. */
export const JobTagNames: Readonly<Record<JobTagNumber, string>> = {
  [JobTag.Preferred]: '优选',
  [JobTag.HighPay]: '高薪',
  [JobTag.WorkFromHome]: '宅家赚钱',
  [JobTag.UrgentHiring]: '快找急聘',
  [JobTag.StartFirst]: '优先上岗',
  [JobTag.BrandDirect]: '品牌直聘',
  [JobTag.EasyWork]: '简单易做',
  [JobTag.HighPayHiring]: '高薪优聘',
  [JobTag.SameDayPay]: '当日结算',
  [JobTag.FamousEmployers]: '名企专区',
  [JobTag.Hot]: '热门岗位',
  [JobTag.EditorsPick]: '小编推荐',
  [JobTag.WeeklyTop]: '每周排行',
  [JobTag.Marketing]: '市场推广',
  [JobTag.Catering]: '餐饮服务',
  [JobTag.ShopAssistant]: '店员导购',
  [JobTag.Talent]: '才艺技能',
  [JobTag.Logistics]: '物流仓储',
  [JobTag.Exhibition]: '展会演出',
  [JobTag.Tutoring]: '家教培训',
  [JobTag.CustomerService]: '客服话务',
  [JobTag.Clerical]: '文员助理',
  [JobTag.OtherCategory]: '其他类型',
  [JobTag.Quality]: '优质兼职',
  [JobTag.Nearby]: '附近兼职',
  [JobTag.Weekend]: '周末兼职',
  [JobTag.SearchPick]: '搜索推荐',
};

/** The home "优选" menu, in order. */
export const PreferredMenuTags = [
  JobTag.WorkFromHome,
  JobTag.UrgentHiring,
  JobTag.StartFirst,
  JobTag.BrandDirect,
  JobTag.EasyWork,
] as const;

/** The home "高薪" menu, in order. */
export const HighPayMenuTags = [
  JobTag.HighPayHiring,
  JobTag.SameDayPay,
  JobTag.FamousEmployers,
] as const;

/** The ten all-jobs categories, in order. */
export const CategoryTags = [
  JobTag.Marketing,
  JobTag.Catering,
  JobTag.ShopAssistant,
  JobTag.Talent,
  JobTag.Logistics,
  JobTag.Exhibition,
  JobTag.Tutoring,
  JobTag.CustomerService,
  JobTag.Clerical,
  JobTag.OtherCategory,
] as const;

/** The all-jobs type filter's tags, in order (0, "全部兼职", is no tag). */
export const TypeFilterTags = [JobTag.Quality, JobTag.Nearby, JobTag.Weekend] as const;
