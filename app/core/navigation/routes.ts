import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { Company, Notice, PartialJob, Resume } from '../../api/records';

// Every route of the app with its parameters, typed once.

/** What resume page one hands to page two. */
export type ResumePageOne = Pick<
  Resume,
  | 'name'
  | 'sex'
  | 'status'
  | 'education'
  | 'birthday'
  | 'workExperience'
  | 'jobSerachStatus'
  | 'eduStartTime'
  | 'schoolName'
>;

/** Status filter of My applications: 0 all, 1 signed up, 2 in progress, 3 completed. */
export type ApplyStatusFilter = 0 | 1 | 2 | 3;

/**
 * A job as a route carries it: a list row hands over the whole record, an
 * address (a reload, a shared link) only the id, and the screen loads the rest.
 */
export type JobRef = PartialJob;

/** A notice as a route carries it: the row pressed, or only its id from an address. */
export type NoticeRef = Pick<Notice, 'notice_id'> & Partial<Notice>;

export type TabParamList = {
  One: undefined;
  Two: undefined;
  Three: undefined;
  Four: undefined;
  Five: undefined;
};

/** The main stack, in the order of registration. */
export type MainStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  UserData: undefined;
  NoticeList: undefined;
  NoticeDetail: { notice: NoticeRef };
  Settings: undefined;
  FeedBack: undefined;
  ForgetPass: undefined;
  JobList: { title: string; tag?: number; search?: string };
  Register: undefined;
  Register2: undefined;
  JobDetail: { job: JobRef };
  CompanyDetail: { company: Company };
  Resume: undefined;
  Resume2: { data: ResumePageOne };
  HotJobs: { title: string; tag: number };
  MessageDetail: { job: JobRef };
  SystemMessage: undefined;
  InviteMessage: undefined;
  /** Without a status the screen opens on the page of all applications. */
  MyApply: { status?: ApplyStatusFilter } | undefined;
  MyCollect: undefined;
  ContactUs: undefined;
  AboutUs: undefined;
  AgreementUser: undefined;
  Search: undefined;
  Agreement: undefined;
};

export type InitStackParamList = {
  HomePage: undefined;
};

export type RootParamList = {
  Init: NavigatorScreenParams<InitStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type MainRouteName = keyof MainStackParamList;

export type MainScreenProps<R extends MainRouteName> = StackScreenProps<MainStackParamList, R>;

export type TabName = keyof TabParamList;

/** A tab screen's props: its own tab route, and the main stack it pushes screens onto. */
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  StackScreenProps<MainStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
