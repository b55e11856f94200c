/*
 * Checks against a one-method fake that clearing the badge means sending the count 0.
 */
import { DeviceAppIconBadge } from './adapter';

describe("the device's icon badge", () => {
  it('is set to no number', async () => {
    const setBadgeCountAsync = jest.fn(async () => true);
    await new DeviceAppIconBadge({ setBadgeCountAsync }).clear();
    expect(setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});
