import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

export function AllJobsTab() {
  return <PlaceholderScreen title="全部" back={false} />;
}
