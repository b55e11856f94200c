import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_ROW_HEIGHT } from '@/widgets/screens/requests/RequestTile';

/** The screen the list is drawn on in these tests. */
export const SCREEN = { width: 400, height: 800 };

export function rowsDrawn(): number {
  return screen.queryAllByTestId(/^requests\.row\.\d+$/).length;
}

/** Lays the list out on the screen, as a device does once after its first drawing. */
export async function layOut(): Promise<void> {
  const list = screen.getByTestId('requests.list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  });
}

/** Moves the list so that its last row is at the bottom of the screen. */
export async function scrollToEnd(rows: number): Promise<void> {
  const list = screen.getByTestId('requests.list');
  const content = rows * REQUEST_ROW_HEIGHT + 150;
  await act(async () => {
    fireEvent(list, 'contentSizeChange', SCREEN.width, content);
  });
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, content - SCREEN.height) },
        contentSize: { width: SCREEN.width, height: content },
        layoutMeasurement: SCREEN,
        zoomScale: 1,
      },
    });
  });
}
