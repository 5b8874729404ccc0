import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, prefetchScreens } from './lazyScreen';

// A screen in the later script: drawn at once when its code came ahead, else once it comes.

function Later() {
  return <Text>later screen</Text>;
}

describe('a lazy screen', () => {
  it('whose code came ahead is drawn in the first draw, not held back behind its fallback', async () => {
    const LazyLater = lazyScreen(() => Promise.resolve(Later));
    prefetchScreens();
    await Promise.resolve();
    await Promise.resolve();
    render(<LazyLater />);
    expect(screen.getByText('later screen')).toBeOnTheScreen();
  });

  it('whose code has not come is drawn once it comes', async () => {
    let arrive: (screen: typeof Later) => void = () => undefined;
    const LazyLater = lazyScreen(() => new Promise<typeof Later>((done) => (arrive = done)));
    render(<LazyLater />);
    expect(screen.queryByText('later screen')).toBeNull();
    arrive(Later);
    expect(await screen.findByText('later screen')).toBeOnTheScreen();
  });
});
