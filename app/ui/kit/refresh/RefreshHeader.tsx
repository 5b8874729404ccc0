import Ionicons from '../../icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../theme';
import { setSpText } from '../../metrics';
import { isServiceDrawing } from '../../serviceDrawing';
import { lastRefreshText, PULL_TEXT, type PullPhase } from './texts';

/** Height of the pull-down header; the pull must pass it to refresh. Unscaled. */
export const REFRESH_HEADER_HEIGHT = 60;

/** The pull-down header: arrow or spinner, what releasing will do, and when the list was last refreshed. */
export function RefreshHeader({ phase, lastRefresh }: { phase: PullPhase; lastRefresh: Date }) {
  return (
    <View style={styles.header} testID="refresh-header" accessibilityLiveRegion="polite">
      <View style={styles.mark}>
        {phase === 'refreshing' ? (
          <ActivityIndicator size="small" color={Theme.accent} />
        ) : (
          <Ionicons
            name="arrow-down"
            size={20}
            color={Theme.textDim}
            style={phase === 'ready' ? styles.flipped : undefined}
          />
        )}
      </View>
      <View>
        <Text style={styles.state} testID="refresh-state">
          {PULL_TEXT[phase]}
        </Text>
        <Text style={styles.time} testID="refresh-time">
          {/* The service's drawing cannot know the reader's clock: the app writes the time. */}
          {isServiceDrawing() ? '' : lastRefreshText(lastRefresh)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: REFRESH_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 28, alignItems: 'center', marginRight: 10 },
  flipped: { transform: [{ rotate: '180deg' }] },
  state: { fontSize: setSpText(14), color: Theme.text, textAlign: 'center' },
  time: { marginTop: 2, fontSize: setSpText(12), color: Theme.textDim, textAlign: 'center' },
});
