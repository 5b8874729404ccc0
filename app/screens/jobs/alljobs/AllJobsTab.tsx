import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../../core/navigation/routes';
import { useAppSelector } from '../../../core/store';
import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { JobIndexList, type JobIndexListHandle } from '../../../ui/jobs/JobIndexList';
import { allJobs } from '../../../ui/jobs/rules';
import { Overlay } from '../../../ui/kit/overlay/overlayStore';
import { Size } from '../../../ui/metrics';
import { TitleHeader } from '../../../ui/widgets';
import { ALL_JOBS_ROW_HEIGHT, AllJobsRow } from './AllJobsRow';
import { CATEGORY_GRID_HEIGHT, CategoryGrid } from './CategoryGrid';
import { SELECTION_BAR_HEIGHT, SelectionBar } from './SelectionBar';
import { SelectionOverlay } from './SelectionOverlay';
import { type PanelNumber, ruleSelection, type Selections, startSelections } from './selections';

/**
 * The whole job index, narrowed by a job type, ordered by a sort and filtered by
 * pay type and sex, all on the phone. The selection bar stays pinned over the
 * rows; each of its buttons drops a panel from the top edge.
 */
export function AllJobsTab({ navigation }: TabScreenProps<'Three'>) {
  const index = useAppSelector((state) => state.Data.indexData.list);
  const [selections, setSelections] = useState<Selections>(startSelections);
  const listRef = useRef<JobIndexListHandle>(null);
  const overlayKey = useRef<number | undefined>(undefined);

  // One pass over the index for each new index or new selections, not for every draw.
  const jobs = useMemo(() => allJobs(index, ruleSelection(selections)), [index, selections]);

  const toJobList = (title: string, tag: number) => navigation.navigate('JobList', { title, tag });
  const toJobDetail = (job: Job) => navigation.navigate('JobDetail', { job });

  const applySelections = (next: Selections) => {
    Overlay.hide(overlayKey.current);
    setSelections(next);
  };

  // The bar's copy in the overlay only closes it; no other panel opens from there.
  const pressBarCopy = () => Overlay.hide(overlayKey.current);

  const showPanel = (panel: PanelNumber) => {
    try {
      // The bar then sits right under the title, where the panel's copy of it is drawn.
      listRef.current?.scrollTo(CATEGORY_GRID_HEIGHT, false);
    } catch {
      // A list that cannot scroll yet still gets its panel.
    }
    overlayKey.current = Overlay.show(
      <SelectionOverlay
        panel={panel}
        selections={selections}
        onApply={applySelections}
        onBarPress={pressBarCopy}
      />,
      { kind: 'top' },
    );
  };

  return (
    <View style={styles.screen}>
      <TitleHeader title="全部" />
      <JobIndexList
        ref={listRef}
        jobs={jobs}
        rowHeight={ALL_JOBS_ROW_HEIGHT}
        renderRow={(job) => <AllJobsRow job={job} onPress={toJobDetail} />}
        header={<CategoryGrid onOpen={toJobList} />}
        headerHeight={CATEGORY_GRID_HEIGHT}
        sectionHeader={<SelectionBar selections={selections} onPress={showPanel} />}
        sectionHeaderHeight={SELECTION_BAR_HEIGHT}
        emptyHeight={Size.bodyHeight - 200}
        refreshable
        testID="all-jobs-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
});
