/*
 * Renders the map step against a local service with the language set to Spanish, and checks the
 * labels a resident sees or hears plus the message for a search without a match. The language is
 * set before each test and put back to English afterwards, since it is shared state that would
 * otherwise leak into later tests. The step gets its geocoder from the active site, so the search
 * runs through that site's own address lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo } from 'react';

import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { captureLog } from '@/utils/log';
import { useShared } from '@/widgets/context/SharedObjects';
import { withLocalService } from '../../../../../test/serviceHarness';
import { renderStep } from '../../../../../test/stepHarness';

import { CreateRequestLocation } from './CreateRequestLocation';

const service = withLocalService();

let capture: ReturnType<typeof captureLog>;
beforeEach(async () => {
  capture = captureLog();
  await followLanguages(new FakeLanguages(['es-US']), { pseudo: false });
});
afterEach(async () => {
  capture.restore();
  await followLanguages(new FakeLanguages(['en-US']), { pseudo: false });
});

/** The map step with the site's own address search, as the wizard gives it. */
function MapStep() {
  const { activeSite, services } = useShared();
  // Kept stable across renders, so the step is not handed a new geocoder each time.
  const geocoder = useMemo(
    () => activeSite.site.geocoder(services.deviceGeocoder),
    [activeSite, services],
  );
  return <CreateRequestLocation geocoder={geocoder} onLocationChanged={() => undefined} />;
}

describe('the map step in Spanish', () => {
  it('names the map, the address field and its buttons in Spanish, and says why a search found nothing', async () => {
    await renderStep(service.origin, <MapStep />);
    // The test renderer lays nothing out, and without a size no map is drawn.
    fireEvent(screen.getByTestId('location.screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // Waits, because the map is drawn only after the service area and device position have
    // settled, not directly after the layout event.
    const map = await screen.findByTestId('location.map');
    expect(map.props.accessibilityLabel).toBe(
      'Mapa de la ubicación del problema. El marcador del centro indica el lugar.',
    );
    const field = screen.getByTestId('location.address-field');
    expect(field.props.placeholder).toBe('Ingrese la ubicación del problema');
    expect(screen.getByLabelText('Ingrese la ubicación del problema')).toBe(field);
    for (const [direction, name] of [
      ['north', 'Mover el marcador al norte'],
      ['west', 'Mover el marcador al oeste'],
      ['east', 'Mover el marcador al este'],
      ['south', 'Mover el marcador al sur'],
    ]) {
      expect(screen.getByTestId(`location.move.${direction}`).props.accessibilityLabel).toBe(name);
    }

    // A text meant to match no address. It also brings up the clear button, which exists only
    // while the field is not empty.
    await act(async () => fireEvent.changeText(field, 'Zzyzx Qwv 99999'));
    expect(screen.getByTestId('location.address-clear').props.accessibilityLabel).toBe(
      'Borrar la dirección',
    );
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Envíe su solicitud con una dirección válida')).toBeTruthy();
  });
});
