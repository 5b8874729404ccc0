import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { RecyclingList } from './RecyclingList';

jest.mock('../metrics', () => jest.requireActual('../../test/designMetrics').designMetrics());

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
let mounts = 0;

/** A row that counts how often a row is mounted, as opposed to redrawn. */
function Row({ value }: { value: number }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <Text testID="row">{`行${value}`}</Text>;
}

const renderRow = (value: number) => <Row value={value} />;
const shownRows = () => screen.queryAllByTestId('row').map((row) => row.props.children);

function renderList(data: number[]) {
  return render(
    <RecyclingList data={data} rowHeight={100} renderRow={renderRow} viewportHeight={500} />,
  );
}

/** The frame that draws the first rows, and the moment after it that opens the window. */
const afterFirstDraw = () => act(() => jest.advanceTimersByTime(100));

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

beforeEach(() => {
  mounts = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('RecyclingList', () => {
  it('draws only the first screen at first, then screens ahead once it has been drawn', () => {
    renderList(numbers(1000));
    expect(shownRows()).toEqual(['行0', '行1', '行2', '行3', '行4']);
    afterFirstDraw();
    // A screen is 6 rows: one in view, two ahead.
    expect(shownRows()).toHaveLength(18);
  });

  it('has the rows where a long scroll lands drawn, and lets the ones far behind go', () => {
    renderList(numbers(1000));
    afterFirstDraw();
    scrollTo(50_000);
    const rows = shownRows();
    expect(rows).toContain('行500');
    expect(rows).toContain('行517');
    expect(rows).not.toContain('行0');
  });

  it('reuses its cells while scrolling instead of mounting new ones', () => {
    renderList(numbers(1000));
    afterFirstDraw();
    // Away from the top the window holds a screen behind too: 24 cells in all.
    scrollTo(1000);
    expect(mounts).toBe(24);
    for (let y = 1100; y <= 5000; y += 100) scrollTo(y);
    expect(shownRows()).toContain('行60');
    expect(mounts).toBe(24);
  });

  it('redraws the rows of a new order in the cells they had, mounting none', () => {
    const { rerender } = renderList(numbers(50));
    afterFirstDraw();
    const pool = mounts;
    rerender(
      <RecyclingList
        data={numbers(50).reverse()}
        rowHeight={100}
        renderRow={renderRow}
        viewportHeight={500}
      />,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(shownRows().slice(0, 3)).toEqual(['行49', '行48', '行47']);
    expect(mounts).toBe(pool);
  });
});
