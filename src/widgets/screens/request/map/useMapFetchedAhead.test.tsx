/*
 * Opens the photo step against the local service and checks, through the fake map view, that the
 * map's code is requested a single time while no map is shown yet.
 */
import { withLocalService } from '../../../../../test/serviceHarness';
import { renderStep } from '../../../../../test/stepHarness';

import { AttachmentPicker } from '../photos/AttachmentPicker';

const service = withLocalService();

describe('the map step fetched ahead', () => {
  it('is asked for once when the photo step opens, before the resident moves on', async () => {
    const { fakes } = await renderStep(
      service.origin,
      <AttachmentPicker onAdvance={() => undefined} />,
      { topicId: '1001' },
    );
    expect(fakes.mapView.fetchedAhead).toBe(1);
    expect(fakes.mapView.shown).toBeNull();
  });
});
