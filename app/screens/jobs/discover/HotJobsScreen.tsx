import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import type { MainScreenProps } from '../../../core/navigation/routes';

export function HotJobsScreen({ route }: MainScreenProps<'HotJobs'>) {
  return <PlaceholderScreen title={route.params?.title ?? ''} />;
}
