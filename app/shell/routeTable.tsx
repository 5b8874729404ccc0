import type { ComponentType } from 'react';

import type {
  ApplyStatusFilter,
  JobRef,
  MainRouteName,
  MainScreenProps,
  MainStackParamList,
  NoticeRef,
} from '../core/navigation/routes';
import { ForgetPassScreen } from '../screens/account/ForgetPassScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { Register2Screen } from '../screens/account/Register2Screen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { Resume2Screen } from '../screens/account/resume/Resume2Screen';
import { ResumeScreen } from '../screens/account/resume/ResumeScreen';
import { UserDataScreen } from '../screens/account/UserDataScreen';
import { MyApplyScreen } from '../screens/jobs/applications/MyApplyScreen';
import { CompanyDetailScreen } from '../screens/jobs/company/CompanyDetailScreen';
import { JobDetailScreen } from '../screens/jobs/detail/JobDetailScreen';
import { HotJobsScreen } from '../screens/jobs/discover/HotJobsScreen';
import { MyCollectScreen } from '../screens/jobs/favourites/MyCollectScreen';
import { JobListScreen } from '../screens/jobs/search/JobListScreen';
import { SearchScreen } from '../screens/jobs/search/SearchScreen';
import { InviteMessageScreen } from '../screens/messages/InviteMessageScreen';
import { MessageDetailScreen } from '../screens/messages/MessageDetailScreen';
import { NoticeDetailScreen } from '../screens/messages/NoticeDetailScreen';
import { NoticeListScreen } from '../screens/messages/NoticeListScreen';
import { SystemMessageScreen } from '../screens/messages/SystemMessageScreen';
import { AboutUsScreen } from '../screens/settings/AboutUsScreen';
import { AgreementScreen } from '../screens/settings/AgreementScreen';
import { AgreementUserScreen } from '../screens/settings/AgreementUserScreen';
import { ContactUsScreen } from '../screens/settings/ContactUsScreen';
import { FeedBackScreen } from '../screens/settings/FeedBackScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { Tabs } from './Tabs';

// The one table of the main stack's routes, in the order of registration: the
// screen each one shows, its browser address and how the address's parameters
// are read back. The stack, the links and the test helper are all made from it,
// so a route missing here is a type error.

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
  Tab: { screen: Tabs, path: '' },
  Login: { screen: LoginScreen, path: 'login' },
  UserData: { screen: UserDataScreen, path: 'profile' },
  NoticeList: { screen: NoticeListScreen, path: 'notices' },
  NoticeDetail: {
    screen: NoticeDetailScreen,
    path: 'notice/:notice',
    parse: { notice: noticeFromAddress },
    stringify: { notice: (notice) => String(notice.notice_id) },
    usable: (params) => params?.notice?.notice_id !== undefined,
  },
  Settings: { screen: SettingsScreen, path: 'settings' },
  FeedBack: { screen: FeedBackScreen, path: 'feedback' },
  ForgetPass: { screen: ForgetPassScreen, path: 'reset-password' },
  JobList: {
    screen: JobListScreen,
    path: 'jobs',
    parse: { tag: wholeNumber },
  },
  Register: { screen: RegisterScreen, path: 'register' },
  Register2: { screen: Register2Screen, path: 'register/tags' },
  JobDetail: {
    screen: JobDetailScreen,
    path: 'job/:job',
    parse: { job: jobFromAddress },
    stringify: { job: byId },
    usable: (params) => params?.job?.id !== undefined,
  },
  CompanyDetail: {
    screen: CompanyDetailScreen,
    path: 'company',
    stringify: { company: () => '' },
    // The company record comes from its job's detail; an address cannot carry it.
    usable: (params) => typeof params?.company?.name === 'string',
  },
  Resume: { screen: ResumeScreen, path: 'resume' },
  Resume2: {
    screen: Resume2Screen,
    path: 'resume/more',
    stringify: { data: () => '' },
    // Page two continues page one's fields; without them it starts over at the tabs.
    usable: (params) => typeof params?.data === 'object' && params.data !== null,
  },
  HotJobs: {
    screen: HotJobsScreen,
    path: 'hot',
    parse: { tag: wholeNumber },
  },
  MessageDetail: {
    screen: MessageDetailScreen,
    path: 'message/:job',
    parse: { job: jobFromAddress },
    stringify: { job: byId },
    usable: (params) => params?.job?.id !== undefined,
  },
  SystemMessage: { screen: SystemMessageScreen, path: 'messages/system' },
  InviteMessage: { screen: InviteMessageScreen, path: 'messages/invitations' },
  MyApply: {
    screen: MyApplyScreen,
    path: 'applications',
    parse: { status: applyStatus },
  },
  MyCollect: { screen: MyCollectScreen, path: 'favourites' },
  ContactUs: { screen: ContactUsScreen, path: 'contact' },
  AboutUs: { screen: AboutUsScreen, path: 'about' },
  AgreementUser: { screen: AgreementUserScreen, path: 'privacy' },
  Search: { screen: SearchScreen, path: 'search' },
  Agreement: { screen: AgreementScreen, path: 'agreement' },
};

/** The route names in the order of registration. */
export const mainRouteNames = Object.keys(MainRoutes) as MainRouteName[];
