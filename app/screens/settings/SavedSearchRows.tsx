import { StyleSheet, Text, View } from 'react-native';

import { JobTagNames, type JobTagNumber } from '../../../contract/jobTags';
import type { SavedSearch } from '../../api/records';
import { PressableFade } from '../../ui/kit/PressableFade';
import { scaleSize, setSpText } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { TextButton } from '../../ui/widgets';

/** What a saved search asks for: its list's tag and its words. */
export function savedSearchDetail({ tag, search }: Pick<SavedSearch, 'tag' | 'search'>): string {
  const parts: string[] = [];
  const tagName = JobTagNames[tag as JobTagNumber];
  if (tagName) parts.push(`类型：${tagName}`);
  if (search !== '') parts.push(`关键词：${search}`);
  return parts.length > 0 ? parts.join('　') : '全部职位';
}

export interface SavedSearchRowsProps {
  searches: readonly SavedSearch[] | undefined;
  onOpen: (search: SavedSearch) => void;
  onRemove: (search: SavedSearch) => void;
}

/** The user's saved searches, each opening its list and with its "删除". */
export function SavedSearchRows({ searches, onOpen, onRemove }: SavedSearchRowsProps) {
  if (searches === undefined) return null;
  if (searches.length === 0) {
    return (
      <Text style={styles.none} testID="saved-searches-none">
        暂无订阅，可在搜索结果或职位列表中点「订阅」
      </Text>
    );
  }
  return (
    <View testID="saved-searches">
      {searches.map((search) => (
        <View key={search.id} style={styles.row} testID="saved-search">
          <PressableFade
            style={styles.texts}
            onPress={() => onOpen(search)}
            accessibilityLabel={search.title}
          >
            <Text style={styles.title} numberOfLines={1}>
              {search.title}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {savedSearchDetail(search)}
            </Text>
          </PressableFade>
          <TextButton
            title="删除"
            dim
            onPress={() => onRemove(search)}
            style={styles.remove}
            testID="saved-search-remove"
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: {
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(14),
    fontSize: setSpText(13),
    color: Theme.textDim,
    backgroundColor: Theme.surface,
  },
  row: {
    height: scaleSize(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(12),
    backgroundColor: Theme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.separator,
  },
  texts: { flex: 1, height: '100%', justifyContent: 'center' },
  title: { fontSize: setSpText(15), color: Theme.text },
  detail: { marginTop: scaleSize(3), fontSize: setSpText(12), color: Theme.textDim },
  remove: { paddingHorizontal: scaleSize(12), height: '100%' },
});
