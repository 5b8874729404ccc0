import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store';
import { JOB_CARD_HEIGHT, JobCard } from '../../ui/jobs/JobCard';
import { JobIndexList } from '../../ui/jobs/JobIndexList';
import { bannerJobs, withTag } from '../../ui/jobs/rules';
import { CachedImage } from '../../ui/kit/CachedImage';
import { Carousel } from '../../ui/kit/Carousel';
import { scaleSize, Size } from '../../ui/metrics';
import { PressableFade } from '../../ui/kit/PressableFade';
import { SectionTitle } from '../../ui/widgets/SectionTitle';
import { navigate } from '../../core/navigation/navigationService';

const BANNER_HEIGHT = scaleSize(130);
const TITLE_BLOCK = scaleSize(44);

/** The preferred jobs (tag 1) with their banners, as a job index list over the real index. */
export function JobsSection() {
  const list = useAppSelector((state) => state.Data.indexData.list);
  const jobs = withTag(list, 1);
  const slides = bannerJobs(jobs);

  const header = (
    <View>
      <Carousel
        slides={slides}
        height={BANNER_HEIGHT}
        testID="gallery-carousel"
        renderSlide={(job) => (
          <PressableFade
            style={styles.slide}
            onPress={() => navigate('JobDetail', { job })}
            fade={false}
            accessibilityLabel={job.title}
          >
            <CachedImage uri={job.icon} style={styles.banner} contentFit="fill" />
          </PressableFade>
        )}
      />
      <View style={styles.titleBlock}>
        <SectionTitle title="精选推荐" />
      </View>
    </View>
  );

  return (
    <JobIndexList
      jobs={jobs}
      rowHeight={JOB_CARD_HEIGHT}
      renderRow={(job, index) => <JobCard item={job} index={index} />}
      header={header}
      headerHeight={BANNER_HEIGHT + TITLE_BLOCK}
      emptyHeight={150}
      refreshable
      testID="gallery-job-list"
    />
  );
}

const styles = StyleSheet.create({
  slide: {
    width: Size.width,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    paddingTop: scaleSize(10),
  },
  banner: { width: scaleSize(351), height: scaleSize(110), borderRadius: 6 },
  titleBlock: { height: TITLE_BLOCK, justifyContent: 'center' },
});
