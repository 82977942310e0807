import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The width and height of the test screen (the jest preset's window). */
export function testScreen(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function drawnRows(prefix: string): Map<number, ReactTestInstance> {
  const pattern = new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.(\\d+)$`);
  const rows = new Map<number, ReactTestInstance>();
  for (const row of screen.queryAllByTestId(pattern)) {
    const index = Number(pattern.exec(String(row.props.testID))?.[1]);
    if (!rows.has(index)) rows.set(index, row);
  }
  return rows;
}

/** Indexes of the rows drawn: the elements whose testID is `<prefix>.<index>`, in order. */
export function mountedRows(prefix: string): number[] {
  return [...drawnRows(prefix).keys()].sort((a, b) => a - b);
}

/**
 * What a row was last drawn with: the props object of its element, which is a new object each
 * time the row's component runs again, and the same object while it is not drawn again.
 */
export function drawnProps(prefix: string, index: number): object {
  return screen.getByTestId(`${prefix}.${index}`).props;
}

export type ListGeometry = {
  /** testID of the list. */
  list: string;
  /** Prefix of the rows' testIDs. */
  rows: string;
  /** How high each row measures. */
  rowLength: number;
  /** How high the list's header measures. */
  header?: number;
  /** Records in the list. */
  count: number;
  /** How high the list's frame is: the whole screen unless given. */
  view?: number;
  /** How long the content reports itself: header and rows unless given. */
  content?: number;
};

// The content size each list last reported: a phone reports it again only when it changes.
const reported = new WeakMap<ReactTestInstance, number>();

function cellOf(row: ReactTestInstance, list: ReactTestInstance): ReactTestInstance | null {
  // The list's cell wraps the row and measures it; lists that know their rows' frames have none.
  for (let node = row.parent; node && node !== list; node = node.parent) {
    if (typeof node.props.onLayout === 'function') return node;
  }
  return null;
}

// Real time, also in a test that moves the clock itself.
const realSetTimeout = globalThis.setTimeout;
const settle = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 60)));

/**
 * Plays the phone's part for a list: the list's frame, the frame of every row it draws and the
 * size of its content, again as new rows appear, until the list draws no more (it adds rows in
 * batches, one every 50 ms).
 */
export async function layOutList(geometry: ListGeometry): Promise<void> {
  const { width } = testScreen();
  const height = geometry.view ?? testScreen().height;
  const list = screen.getByTestId(geometry.list);
  const header = geometry.header ?? 0;
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const content = geometry.content ?? header + geometry.count * geometry.rowLength;
  if (reported.get(list) !== content) {
    reported.set(list, content);
    await fireEvent(list, 'contentSizeChange', width, content);
  }
  const measured = new Set<number>();
  let unchanged = 0;
  for (let round = 0; round < 60 && unchanged < 3; round += 1) {
    const before = mountedRows(geometry.rows).join();
    const fresh = [...drawnRows(geometry.rows)].filter(([index]) => !measured.has(index));
    await act(async () => {
      for (const [index, row] of fresh) {
        measured.add(index);
        const y = header + index * geometry.rowLength;
        cellOf(row, list)?.props.onLayout({
          nativeEvent: { layout: { x: 0, y, width, height: geometry.rowLength } },
        });
      }
    });
    await settle();
    unchanged = mountedRows(geometry.rows).join() === before ? unchanged + 1 : 0;
  }
}

let clock = 0;

/** Scrolls the list to `offset` slowly (one step a second), then lets it draw what it wants. */
export async function scrollList(geometry: ListGeometry, offset: number): Promise<void> {
  const { width } = testScreen();
  const height = geometry.view ?? testScreen().height;
  const header = geometry.header ?? 0;
  clock += 1000;
  await fireEvent.scroll(screen.getByTestId(geometry.list), {
    timeStamp: clock,
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: {
        width,
        height: geometry.content ?? header + geometry.count * geometry.rowLength,
      },
      layoutMeasurement: { width, height },
      zoomScale: 1,
    },
  });
  await layOutList(geometry);
}
