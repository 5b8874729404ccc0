import type { WindowMeasures } from '../ui/metrics';

type MetricsModule = typeof import('../ui/metrics');

/**
 * The metrics module as measured on the 375 × 667 design screen itself, so
 * that design units and points coincide. For a test's
 * `jest.mock('<path>/ui/metrics', () => jest.requireActual('<path>/test/designMetrics').designMetrics())`.
 */
export function designMetrics(measures: Partial<WindowMeasures> = {}): MetricsModule {
  const actual = jest.requireActual<MetricsModule>('../ui/metrics');
  return {
    ...actual,
    ...actual.createMetrics({
      width: 375,
      height: 667,
      fontScale: 1,
      statusBarHeight: 0,
      bottomInset: 0,
      ...measures,
    }),
  };
}
