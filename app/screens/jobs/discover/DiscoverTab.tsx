import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

export function DiscoverTab() {
  return <PlaceholderScreen title="发现" back={false} />;
}
