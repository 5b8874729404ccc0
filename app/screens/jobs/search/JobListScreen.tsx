import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import type { MainScreenProps } from '../../../core/navigation/routes';

export function JobListScreen({ route }: MainScreenProps<'JobList'>) {
  return <PlaceholderScreen title={route.params?.title ?? ''} />;
}
