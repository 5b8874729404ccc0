import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

export function HomeTab() {
  return <PlaceholderScreen title="Gigora" back={false} />;
}
