// Every screen the start does not draw, in one script of its own on the web: loaded when one of
// them first opens, or in the background once the tabs are up (see lazyScreen). One script for
// them all keeps what they share out of the start's script.

export { ForgetPassScreen } from '../screens/account/ForgetPassScreen';
export { LoginScreen } from '../screens/account/LoginScreen';
export { MeTab } from '../screens/account/MeTab';
export { Register2Screen } from '../screens/account/Register2Screen';
export { RegisterScreen } from '../screens/account/RegisterScreen';
export { UserDataScreen } from '../screens/account/UserDataScreen';
export { Resume2Screen } from '../screens/account/resume/Resume2Screen';
export { ResumeScreen } from '../screens/account/resume/ResumeScreen';
export { AllJobsTab } from '../screens/jobs/alljobs/AllJobsTab';
export { MyApplyScreen } from '../screens/jobs/applications/MyApplyScreen';
export { CompanyDetailScreen } from '../screens/jobs/company/CompanyDetailScreen';
export { JobDetailScreen } from '../screens/jobs/detail/JobDetailScreen';
export { DiscoverTab } from '../screens/jobs/discover/DiscoverTab';
export { HotJobsScreen } from '../screens/jobs/discover/HotJobsScreen';
export { MyCollectScreen } from '../screens/jobs/favourites/MyCollectScreen';
export { JobListScreen } from '../screens/jobs/search/JobListScreen';
export { SearchScreen } from '../screens/jobs/search/SearchScreen';
export { InviteMessageScreen } from '../screens/messages/InviteMessageScreen';
export { MessageDetailScreen } from '../screens/messages/MessageDetailScreen';
export { MessageTab } from '../screens/messages/MessageTab';
export { NoticeDetailScreen } from '../screens/messages/NoticeDetailScreen';
export { NoticeListScreen } from '../screens/messages/NoticeListScreen';
export { SystemMessageScreen } from '../screens/messages/SystemMessageScreen';
export { AboutUsScreen } from '../screens/settings/AboutUsScreen';
export { AgreementScreen } from '../screens/settings/AgreementScreen';
export { AgreementUserScreen } from '../screens/settings/AgreementUserScreen';
export { ContactUsScreen } from '../screens/settings/ContactUsScreen';
export { FeedBackScreen } from '../screens/settings/FeedBackScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
