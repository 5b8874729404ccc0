import { StyleSheet, View } from 'react-native';

import { Theme } from '../ui/theme';
import { NavigationBar, TitleHeader } from '../ui/widgets';

/** A plain titled page standing in for a screen that has not been built yet. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={styles.screen}>
      {back ? <NavigationBar title={title} /> : <TitleHeader title={title} />}
    </View>
  );
}

/** A route's stand-in screen with its title. */
export function titledPlaceholder(title: string, back = true) {
  return function TitledPlaceholder() {
    return <PlaceholderScreen title={title} back={back} />;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
});
