/*
 * Steps a fake connectivity source through its states and checks that the bar is drawn for
 * 'offline' alone.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/screenHarness';
import { OFFLINE_TEXT, OfflineNotice } from './OfflineNotice';

describe('the offline notice', () => {
  it('shows while the service cannot be reached, and goes when it can again', () => {
    const { fakes } = renderScreen(<OfflineNotice />);
    expect(screen.queryByTestId('shell.offline')).toBeNull();

    act(() => fakes.connectivity.set('offline'));
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_TEXT);

    // 'unknown' must hide the bar too. Going offline again afterwards gives the 'online' step a
    // visible bar to remove.
    act(() => fakes.connectivity.set('unknown'));
    expect(screen.queryByTestId('shell.offline')).toBeNull();
    act(() => fakes.connectivity.set('offline'));
    act(() => fakes.connectivity.set('online'));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
