import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

// A row of bars rising and falling in turn.

const BARS = 5;
const STEP_MS = 120;
const useNativeDriver = Platform.OS !== 'web';

export function WaveSpinner({ size, color }: { size: number; color: string }) {
  const [values] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.4)));

  useEffect(() => {
    const animations = values.map((value, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * STEP_MS),
          Animated.timing(value, {
            toValue: 1,
            duration: 300,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver,
          }),
          Animated.timing(value, {
            toValue: 0.4,
            duration: 300,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver,
          }),
          Animated.delay((BARS - 1 - index) * STEP_MS),
        ]),
      ),
    );
    animations.forEach((animation) => animation.start());
    return () => animations.forEach((animation) => animation.stop());
  }, [values]);

  const barWidth = size / (BARS * 2 - 1);
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      testID="wave-spinner"
    >
      {values.map((value, index) => (
        <Animated.View
          key={index}
          style={{
            width: barWidth,
            height: size,
            marginLeft: index === 0 ? 0 : barWidth,
            borderRadius: barWidth / 2,
            backgroundColor: color,
            transform: [{ scaleY: value }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
