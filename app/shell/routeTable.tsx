import type { ComponentType } from 'react';

import type {
  ApplyStatusFilter,
  JobRef,
  MainRouteName,
  MainScreenProps,
  MainStackParamList,
  NoticeRef,
} from '../core/navigation/routes';
import { lazyScreen } from './lazyScreen';
import { Tabs } from './Tabs';

// The one table of the main stack's routes, in the order of registration: the
// screen each one shows, its browser address and how the address's parameters
// are read back. The stack, the links and the test helper are all made from it,
// so a route missing here is a type error. Screens the start does not draw are lazy: the web
// page fetches their code apart from the start's script.

type Params<R extends MainRouteName> = NonNullable<MainStackParamList[R]>;

export interface RouteEntry<R extends MainRouteName> {
  screen: ComponentType<MainScreenProps<R>>;
  /** The address, relative to the site's root; ":name" marks a parameter in the path. */
  path: string;
  /** Reads each parameter back from its text in the address. */
  parse?: { [K in keyof Params<R>]?: (text: string) => Params<R>[K] | undefined };
  /** Writes each parameter into the address (parameters without one are left out). */
  stringify?: { [K in keyof Params<R>]?: (value: Params<R>[K]) => string };
  /**
   * Whether the parameters are enough to draw the screen. A route opened from
   * an address that lacks what it needs goes to the tabs instead.
   */
  usable?: (params: Readonly<MainStackParamList[R]> | undefined) => boolean;
  /**
   * The screen is a user's own: opened by address without a login, it shows the login screen
   * in its place (once the saved login has had its chance), and the screen itself after one.
   */
  needsLogin?: true;
  /**
   * The screen makes or enters an account: opened in the browser while somebody is logged in, it
   * gives way to the screen before it (see AccountFormGate).
   */
  accountForm?: true;
  /** The browser tab's title while the screen shows, from its parameters where they name it. */
  title: string | ((params: Readonly<MainStackParamList[R]> | undefined) => string);
}

export type RouteTable = { [R in MainRouteName]: RouteEntry<R> };

/** A whole number from an address, or nothing for any other text. */
export function wholeNumber(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const jobFromAddress = (text: string): JobRef | undefined => {
  const id = wholeNumber(text);
  return id === undefined ? undefined : { id };
};

const noticeFromAddress = (text: string): NoticeRef | undefined => {
  const id = wholeNumber(text);
  return id === undefined ? undefined : { notice_id: id };
};

const applyStatus = (text: string): ApplyStatusFilter | undefined => {
  const status = wholeNumber(text);
  return status === 0 || status === 1 || status === 2 || status === 3 ? status : undefined;
};

/** Object parameters travel by id only; an address never carries a whole record. */
const byId = (record: { id: JobRef['id'] }) => String(record.id);

export const MainRoutes: RouteTable = {
  Tab: { screen: Tabs, path: '', title: '首页' },
  Login: {
    accountForm: true,
    title: '登录',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.LoginScreen)),
    path: 'login',
  },
  UserData: {
    title: '个人资料',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.UserDataScreen)),
    path: 'profile',
  },
  NoticeList: {
    title: '系统公告',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.NoticeListScreen)),
    path: 'notices',
  },
  NoticeDetail: {
    title: (params) => params?.notice?.title || '公告详情',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.NoticeDetailScreen)),
    path: 'notice/:notice',
    parse: { notice: noticeFromAddress },
    stringify: { notice: (notice) => String(notice.notice_id) },
    usable: (params) => params?.notice?.notice_id !== undefined,
  },
  Settings: {
    title: '我的设置',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.SettingsScreen)),
    path: 'settings',
  },
  FeedBack: {
    title: '意见反馈',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.FeedBackScreen)),
    path: 'feedback',
  },
  ForgetPass: {
    accountForm: true,
    title: '找回密码',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.ForgetPassScreen)),
    path: 'reset-password',
  },
  JobList: {
    title: (params) => params?.title || '职位列表',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.JobListScreen)),
    path: 'jobs',
    parse: { tag: wholeNumber },
  },
  Register: {
    accountForm: true,
    title: '注册',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.RegisterScreen)),
    path: 'register',
  },
  Register2: {
    title: '个人标签',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.Register2Screen)),
    path: 'register/tags',
  },
  JobDetail: {
    title: (params) => params?.job?.title || '职位详情',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.JobDetailScreen)),
    path: 'job/:job',
    parse: { job: jobFromAddress },
    stringify: { job: byId },
    usable: (params) => params?.job?.id !== undefined,
  },
  CompanyDetail: {
    title: (params) => params?.company?.name || '公司详情',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.CompanyDetailScreen)),
    path: 'company',
    stringify: { company: () => '' },
    // The company record comes from its job's detail; an address cannot carry it.
    usable: (params) => typeof params?.company?.name === 'string',
  },
  Resume: {
    title: '我的简历',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.ResumeScreen)),
    path: 'resume',
  },
  Resume2: {
    title: '我的简历',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.Resume2Screen)),
    path: 'resume/more',
    stringify: { data: () => '' },
    // Page two continues page one's fields; without them it starts over at the tabs.
    usable: (params) => typeof params?.data === 'object' && params.data !== null,
  },
  HotJobs: {
    title: (params) => params?.title || '热门岗位',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.HotJobsScreen)),
    path: 'hot',
    parse: { tag: wholeNumber },
  },
  MessageDetail: {
    title: '消息详情',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.MessageDetailScreen)),
    path: 'message/:job',
    parse: { job: jobFromAddress },
    stringify: { job: byId },
    usable: (params) => params?.job?.id !== undefined,
  },
  SystemMessage: {
    title: '系统消息',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.SystemMessageScreen)),
    path: 'messages/system',
  },
  InviteMessage: {
    title: '工作邀约',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.InviteMessageScreen)),
    path: 'messages/invitations',
  },
  MyApply: {
    title: '我的投递',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.MyApplyScreen)),
    path: 'applications',
    parse: { status: applyStatus },
  },
  MyCollect: {
    title: '我的收藏',
    needsLogin: true,
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.MyCollectScreen)),
    path: 'favourites',
  },
  ContactUs: {
    title: '联系我们',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.ContactUsScreen)),
    path: 'contact',
  },
  AboutUs: {
    title: '关于我们',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.AboutUsScreen)),
    path: 'about',
  },
  AgreementUser: {
    title: '隐私政策',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.AgreementUserScreen)),
    path: 'privacy',
  },
  Search: {
    title: '搜索',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.SearchScreen)),
    path: 'search',
  },
  Agreement: {
    title: '用户协议',
    screen: lazyScreen(() => import('./laterScreens').then((m) => m.AgreementScreen)),
    path: 'agreement',
  },
};

/** The route names in the order of registration. */
export const mainRouteNames = Object.keys(MainRoutes) as MainRouteName[];

/** Whether a route of the main stack is one of the account forms. */
export const isAccountForm = (name: string): boolean =>
  MainRoutes[name as MainRouteName]?.accountForm === true;
