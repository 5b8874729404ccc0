import { StyleSheet, View } from 'react-native';

import { Global } from '../../core/global';
import { showToast } from '../../ui/kit/toast';
import { scaleSize } from '../../ui/metrics';
import { Theme } from '../../ui/theme';
import { TagChip } from '../../ui/widgets';
import { pressedTag } from './personalTags';

export interface TagPickerProps {
  /** The chosen positions, in picking order. */
  selected: readonly number[];
  onChange: (selected: number[]) => void;
}

/** One chip per personal tag, in table order; at most three chosen, kept in picking order. */
export function TagPicker({ selected, onChange }: TagPickerProps) {
  const pressTag = (position: number) => {
    const { tags, full } = pressedTag(selected, position);
    if (full) showToast('最多选择3个标签');
    else onChange(tags);
  };

  return (
    <View style={styles.chips} testID="tag-picker">
      {Global.tags.map((label, position) => (
        <TagChip
          key={label}
          label={label}
          selected={selected.includes(position)}
          plainColor={Theme.surfaceCloud}
          onPress={() => pressTag(position)}
          style={styles.chip}
          testID={`tag-${position}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(16) },
  chip: { marginRight: scaleSize(10), marginBottom: scaleSize(12) },
});
