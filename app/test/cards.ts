import { type ReactTestInstance } from 'react-test-renderer';
import { within } from '@testing-library/react-native';

/** A card's title: a card is named by all it shows, its title first. */
export function titleOf(card: ReactTestInstance): string {
  return String(
    within(card).getByTestId('card-title', { includeHiddenElements: true }).props.children,
  );
}
