import type { MainScreenProps } from '../../core/navigation/routes';
import { TitledPage } from '../../ui/widgets';
import { EmptyState } from './EmptyState';

/** Job invitations: none yet, and a way to the job lists to apply for one. */
export function InviteMessageScreen({ navigation }: MainScreenProps<'InviteMessage'>) {
  // The tabs open afresh, on the home tab.
  const toIndex = () => navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });

  return (
    <TitledPage title="工作邀约">
      <EmptyState
        text="暂无工作邀约,快去投递简历吧"
        action={{ title: '去投递', onPress: toIndex, testID: 'to-index' }}
      />
    </TitledPage>
  );
}
