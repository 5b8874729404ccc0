import { StyleSheet, View } from 'react-native';

import type { Job } from '../../../api/records';
import { CachedImage } from '../../../ui/kit/CachedImage';
import { Carousel } from '../../../ui/kit/Carousel';
import { scaleSize, Size } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { PressableFade } from '../../../ui/kit/PressableFade';

export interface BannerLook {
  /** Height of the whole carousel, dots included. */
  height: number;
  pictureHeight: number;
  /** Space above the picture. */
  pictureTop: number;
  radius: number;
}

export interface BannerCarouselProps {
  /** The jobs whose pictures make the slides. */
  slides: readonly Job[];
  look: BannerLook;
  onPress: (job: Job) => void;
}

const PICTURE_WIDTH = scaleSize(351);
const DOTS_BOTTOM = scaleSize(6);

/** The banner of a home page: job pictures that loop by themselves; a press opens the job. */
export function BannerCarousel({ slides, look, onPress }: BannerCarouselProps) {
  const renderSlide = (job: Job, _index: number, shown: boolean) => (
    // The picture is the button: it gives no press feedback.
    <PressableFade
      onPress={() => onPress(job)}
      fade={false}
      style={[styles.slide, { paddingTop: look.pictureTop }]}
      accessibilityLabel={job.title}
      testID="banner-slide"
    >
      {shown ? (
        <CachedImage
          uri={job.icon}
          width={PICTURE_WIDTH}
          contentFit="cover"
          style={[styles.picture, { height: look.pictureHeight, borderRadius: look.radius }]}
        />
      ) : (
        <View style={[styles.picture, { height: look.pictureHeight, borderRadius: look.radius }]} />
      )}
    </PressableFade>
  );

  return (
    <View style={{ height: look.height }}>
      <Carousel
        slides={slides}
        renderSlide={renderSlide}
        height={look.height}
        dotsBottom={DOTS_BOTTOM}
        testID="banner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { width: Size.width, flex: 1, alignItems: 'center' },
  picture: { width: PICTURE_WIDTH, backgroundColor: Theme.surfaceMuted },
});
