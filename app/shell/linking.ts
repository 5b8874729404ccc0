import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from '../core/navigation/routes';

// Browser addresses for the web build, so that the browser's Back button moves
// within the app. A reload always starts at the launch screen (the root passes
// its own initial state), so addresses only need to read well; object
// parameters show as their id or not at all.

const byId = (record: { id?: unknown; notice_id?: unknown } | undefined) =>
  String(record?.id ?? record?.notice_id ?? '');
const hidden = () => 'undefined';

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Init: { screens: { HomePage: 'start' } },
      Main: {
        screens: {
          Tab: {
            screens: { One: '', Two: 'discover', Three: 'all', Four: 'messages', Five: 'me' },
          },
          Login: 'login',
          UserData: 'profile',
          NoticeList: 'notices',
          NoticeDetail: { path: 'notice/:notice', stringify: { notice: byId } },
          Settings: 'settings',
          FeedBack: 'feedback',
          ForgetPass: 'reset-password',
          JobList: 'jobs',
          Register: 'register',
          Register2: 'register/tags',
          JobDetail: { path: 'job/:job', stringify: { job: byId } },
          CompanyDetail: { path: 'company', stringify: { company: hidden } },
          Resume: 'resume',
          Resume2: { path: 'resume/more', stringify: { data: hidden } },
          HotJobs: 'hot',
          MessageDetail: { path: 'message/:job', stringify: { job: byId } },
          SystemMessage: 'messages/system',
          InviteMessage: 'messages/invitations',
          MyApply: 'applications',
          MyCollect: 'favourites',
          ContactUs: 'contact',
          AboutUs: 'about',
          AgreementUser: 'privacy',
          Search: 'search',
          Agreement: 'agreement',
        },
      },
    },
  },
};
