import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

export function SearchScreen() {
  return <PlaceholderScreen title="搜索" />;
}
