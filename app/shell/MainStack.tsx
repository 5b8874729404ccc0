import { createStackNavigator } from '@react-navigation/stack';

import { HotJobsScreen } from '../screens/jobs/discover/HotJobsScreen';
import { JobListScreen } from '../screens/jobs/search/JobListScreen';
import { SearchScreen } from '../screens/jobs/search/SearchScreen';
import { kitGalleryScreen } from '../screens/gallery/kitGalleryScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MainStackParamList } from '../core/navigation/routes';
import { Tabs } from './Tabs';

const Stack = createStackNavigator<MainStackParamList>();

/** Stands in for a screen still to be built: a page with the screen's title. */
function titled(title: string) {
  return function TitledPlaceholder() {
    return <PlaceholderScreen title={title} />;
  };
}

/** The main area: the bottom tabs and every screen pushed over them, in registration order. */
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      // In the browser a card would otherwise grow with its content and nothing would scroll.
      screenOptions={{ headerShown: false, headerTitleAlign: 'center', cardStyle: { flex: 1 } }}
    >
      <Stack.Screen name="Tab" component={Tabs} />
      <Stack.Screen name="Login" component={titled('登录')} />
      <Stack.Screen name="UserData" component={titled('个人资料')} />
      <Stack.Screen name="NoticeList" component={titled('系统公告')} />
      <Stack.Screen name="NoticeDetail" component={titled('公告详情')} />
      <Stack.Screen name="Settings" component={titled('设置')} />
      <Stack.Screen name="FeedBack" component={titled('意见反馈')} />
      <Stack.Screen name="ForgetPass" component={titled('忘记密码')} />
      <Stack.Screen name="JobList" component={JobListScreen} />
      <Stack.Screen name="Register" component={titled('注册')} />
      <Stack.Screen name="Register2" component={titled('个人标签')} />
      <Stack.Screen name="JobDetail" component={titled('职位详情')} />
      <Stack.Screen name="CompanyDetail" component={titled('公司详情')} />
      <Stack.Screen name="Resume" component={titled('我的简历')} />
      <Stack.Screen name="Resume2" component={titled('我的简历')} />
      <Stack.Screen name="HotJobs" component={HotJobsScreen} />
      <Stack.Screen name="MessageDetail" component={titled('消息详情')} />
      <Stack.Screen name="SystemMessage" component={titled('系统消息')} />
      <Stack.Screen name="InviteMessage" component={titled('职位邀请')} />
      <Stack.Screen name="MyApply" component={titled('我的报名')} />
      <Stack.Screen name="MyCollect" component={titled('我的收藏')} />
      <Stack.Screen name="ContactUs" component={titled('联系我们')} />
      <Stack.Screen name="AboutUs" component={titled('关于我们')} />
      <Stack.Screen name="AgreementUser" component={titled('隐私政策')} />
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="Agreement" component={titled('用户协议')} />
      {kitGalleryScreen}
    </Stack.Navigator>
  );
}
