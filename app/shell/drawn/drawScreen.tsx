// First, so that the layouts read the drawing's window when their modules load.
import { DRAWING_HEIGHT, DRAWING_WIDTH } from './drawingWindow';

import { NavigationContainer, ServerContainer, type InitialState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DRAWN_TEST_ID, type DrawingData, type DrawnScreen } from '../../../contract/drawnPage';
import { createAppStore, type AppStore } from '../../core/store';
import { indexPartArrived } from '../../core/store/actionCreators';
import type { JobDetail } from '../../api/records';
import { DrawnReplies } from '../../ui/drawnReplies';
import { drawPicturesAtOnce } from '../../ui/pictures/pictureGate';
import { markServiceDrawing } from '../../ui/serviceDrawing';
import { fontFacesDrawn } from '../../ui/icons/fontFaces';
import { GestureRoot } from '../../ui/kit/GestureRoot';
import { mainStateFor } from '../launchAddress';
import { RootNavigator } from '../RootNavigator';

// A screen as the app draws it once the launch screen has gone and its data is in, drawn by the
// service into the page, so that a phone shows it before the app's script has come: the home tab
// from the first part of the job index, or a job's page from its detail. The tree is the app's
// own (the root's frame, the navigators, the screens) at the main area the address opens; the app
// draws its own under it and then takes its place (see handOver). The web build bundles this
// module for Node.

const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: DRAWING_WIDTH, height: DRAWING_HEIGHT },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** React Native for Web's registry as it serves a server's drawing (its types leave this out). */
interface DrawingRegistry {
  getApplication(
    key: string,
    params: { initialProps: DrawnProps },
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

interface DrawnProps {
  store: AppStore;
  address: string;
  jobDetail?: JobDetail;
}

const KEY = 'DrawnScreen';

// The drawing is a picture of the screen with its pictures in: nothing waits for rows or loads.
markServiceDrawing();
drawPicturesAtOnce();

function DrawnApp({ store, address, jobDetail }: DrawnProps) {
  const main: InitialState = { routes: [{ name: 'Main', state: mainStateFor(address) }] };
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <View style={styles.fill}>
            <DrawnReplies.Provider value={{ jobDetail }}>
              <ServerContainer location={{ pathname: address, search: '' }}>
                <NavigationContainer initialState={main}>
                  <RootNavigator />
                </NavigationContainer>
              </ServerContainer>
            </DrawnReplies.Provider>
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

AppRegistry.registerComponent(KEY, () => DrawnApp);

/** However long the later screens' code takes to load, a drawing ends within this. */
const DRAWING_MS = 5000;

/**
 * The screen the app opens at `address`, drawn as the app draws it with this data, once the code
 * of the screens it shows (a job's page travels in the later screens' script) has loaded.
 */
export async function drawScreen(
  address: string,
  { firstPart, jobDetail }: DrawingData,
): Promise<DrawnScreen> {
  const store = createAppStore();
  store.dispatch(indexPartArrived([...firstPart]));
  const registry = AppRegistry as unknown as DrawingRegistry;
  const { element, getStyleElement } = registry.getApplication(KEY, {
    initialProps: { store, address, jobDetail },
  });
  // One piece of markup, with no script: the page's policy admits only its own.
  const { prelude } = await prerender(element, {
    progressiveChunkSize: Number.POSITIVE_INFINITY,
    signal: AbortSignal.timeout(DRAWING_MS),
  });
  // The drawing is a picture of the screen the app is about to draw: its parts keep their test
  // ids under a name of their own, so that only the app's own answer to them.
  const html = (await new Response(prelude).text()).replaceAll(
    ' data-testid="',
    ` ${DRAWN_TEST_ID}="`,
  );
  // The rules are read after the drawing, which is what adds them.
  const css = renderToString(getStyleElement());
  const faces = fontFacesDrawn();
  return {
    html,
    css: faces.length ? `${css}<style>${faces.join('')}</style>` : css,
    width: DRAWING_WIDTH,
    shows: jobDetail ? 'job-description' : 'job-card',
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
