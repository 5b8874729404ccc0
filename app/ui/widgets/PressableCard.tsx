import { Card, type CardProps } from '../kit/Card';
import { PressableFade } from '../kit/PressableFade';

export interface PressableCardProps extends CardProps {
  onPress: () => void;
}

/**
 * A raised card pressable over its whole face, fading while held; screen readers call it by what
 * it shows, every text of it in order.
 */
export function PressableCard({ onPress, testID, ...card }: PressableCardProps) {
  return (
    <PressableFade onPress={onPress} namedByContent testID={testID}>
      <Card {...card} />
    </PressableFade>
  );
}
