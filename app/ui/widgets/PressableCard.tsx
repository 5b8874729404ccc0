import { Card, type CardProps } from '../kit/Card';
import { PressableFade } from '../kit/PressableFade';

export interface PressableCardProps extends CardProps {
  onPress: () => void;
  /** What screen readers call the card, usually its title. */
  accessibilityLabel: string;
}

/** A raised card pressable over its whole face, fading while held. */
export function PressableCard({
  onPress,
  accessibilityLabel,
  testID,
  ...card
}: PressableCardProps) {
  return (
    <PressableFade onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Card {...card} />
    </PressableFade>
  );
}
