// Run by bench/list.ts under Jest (the list needs React Native's renderer): scrolls a
// list of 5,000 requests to its end and writes the most rows it held at once.
import { render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { captureLog } from '@/utils/log';
import { RequestList } from '@/widgets/screens/requests/RequestList';
import { REQUEST_ROW_HEIGHT } from '@/widgets/screens/requests/RequestTile';
import { layOut, rowsDrawn, SCREEN, scrollToEnd } from '../test/listScreens';
import { requestPages } from '../test/requestPages';

const TOTAL = 5000;
const PAGE = 50;
// A cold transform cache makes the first pages slow; the figure is rows, not time.
const WAIT = { timeout: 30000 };

it('measures the rows drawn for 5,000 requests', async () => {
  const muted = captureLog();
  const { fetchPage, queries } = requestPages(TOTAL, PAGE);
  render(<RequestList fetchPage={fetchPage} onOpen={() => undefined} />);
  await screen.findByTestId('requests.list');
  await layOut();
  let most = rowsDrawn();
  let loaded = PAGE;
  while (loaded < TOTAL) {
    const asked = queries.length;
    await waitFor(async () => {
      await scrollToEnd(loaded);
      if (queries.length !== asked + 1) throw new Error('not yet at the end');
    }, WAIT);
    await waitFor(() => {
      if (screen.queryByTestId('requests.more-progress')) throw new Error('still loading');
    }, WAIT);
    loaded = Math.min(TOTAL, loaded + PAGE);
    most = Math.max(most, rowsDrawn());
  }
  await scrollToEnd(TOTAL);
  most = Math.max(most, rowsDrawn());
  muted.restore();
  writeFileSync(
    process.env.LIST_BENCH_OUT ?? 'list-bench.json',
    JSON.stringify({
      total: TOTAL,
      pages: queries.length,
      mostRows: most,
      screenRows: SCREEN.height / REQUEST_ROW_HEIGHT,
      lastRowDrawn: screen.queryByTestId(`requests.row.${TOTAL - 1}`) !== null,
    }),
  );
});
