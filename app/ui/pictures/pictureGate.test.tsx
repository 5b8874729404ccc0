import type { ReactElement } from 'react';

// The gate is one for the whole run of the app; each test takes a fresh one, with the React, the
// store and the renderer of the same fresh set of modules.

interface Fresh {
  gate: typeof import('./pictureGate');
  rntl: typeof import('@testing-library/react-native/pure');
  Text: typeof import('react-native').Text;
  Provider: typeof import('react-redux').Provider;
  store: import('../../core/store').AppStore;
  loadIndex: () => void;
}

function fresh(): Fresh {
  let modules: Fresh | undefined;
  jest.isolateModules(() => {
    const { createAppStore } = jest.requireActual('../../core/store');
    const { GET_INDEX_DATA } = jest.requireActual('../../core/store/actionTypes');
    const { job } = jest.requireActual('../../test/fixtures');
    const store = createAppStore();
    modules = {
      gate: jest.requireActual('./pictureGate'),
      rntl: jest.requireActual('@testing-library/react-native/pure'),
      Text: jest.requireActual('react-native').Text,
      Provider: jest.requireActual('react-redux').Provider,
      store,
      loadIndex: () => store.dispatch({ type: GET_INDEX_DATA, indexData: [job()] }),
    };
  });
  return modules!;
}

function renderProbe({ gate, rntl, Text, Provider, store }: Fresh, shown: boolean) {
  function Probe() {
    return <Text testID="probe">{gate.usePictureAllowed() ? 'fetch' : 'wait'}</Text>;
  }
  const tree = (when: boolean): ReactElement => (
    <Provider store={store}>
      <gate.ShowPictures when={when}>
        <Probe />
      </gate.ShowPictures>
    </Provider>
  );
  const { rerender, unmount } = rntl.render(tree(shown));
  rendered.push(unmount);
  return {
    probe: () => rntl.screen.getByTestId('probe').props.children,
    show: () => rerender(tree(true)),
    after: (ms: number) => rntl.act(() => jest.advanceTimersByTime(ms)),
  };
}

const rendered: (() => void)[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  rendered.splice(0).forEach((unmount) => unmount());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('pictures', () => {
  it('wait for the job index, then for the frame that paints its rows', () => {
    const modules = fresh();
    const { probe, after } = renderProbe(modules, true);
    after(50);
    expect(probe()).toBe('wait');
    modules.rntl.act(modules.loadIndex);
    expect(probe()).toBe('wait');
    after(50);
    expect(probe()).toBe('fetch');
  });

  it('wait no longer than two seconds when the index does not come', () => {
    const { probe, after } = renderProbe(fresh(), true);
    after(1900);
    expect(probe()).toBe('wait');
    after(200);
    expect(probe()).toBe('fetch');
  });

  it('of a part out of view wait until it shows, and a frame more', () => {
    const modules = fresh();
    modules.loadIndex();
    const { probe, after, show } = renderProbe(modules, false);
    after(5000);
    expect(probe()).toBe('wait');
    modules.rntl.act(show);
    expect(probe()).toBe('wait');
    after(50);
    expect(probe()).toBe('fetch');
  });
});
