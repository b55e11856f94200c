/*
 * Opens the contact form in an app whose device language is Spanish and checks its labels, the
 * public name preview and a failed Save. The record is first put into a known state through a
 * separate hub, and the app is then started on stored tokens. Since that preparation is itself a
 * stored change, the final count expects one PUT, not none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { User } from '@/models/User';
import { FakeLanguages } from '@/platform/languages/fake';
import { navigatorKey } from '@/routes/AppNavigator';
import { ACCOUNT_ROUTES } from '@/routes/routeNames';
import { findDashboard, renderApp } from '../../../../test/appHarness';
import { signedInStorage } from '../../../../test/signedInApp';
import {
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../../../test/serviceHarness';

const service = withLocalService();

// Puts the language back to English, so that Spanish does not carry over into what runs next.
afterEach(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));

async function openProfileInSpanish() {
  const { hub, tokens } = makeHub(service.origin);
  await signInDemo(service.origin, tokens);
  const current = await hub.identity.profile();
  // The names fix the preview text, and the missing home address makes the form offer its link for
  // adding one. This has to be stored before the profile screen opens and loads the record.
  await hub.identity.updateProfile(
    new User({ ...current, firstName: 'Jordan', lastName: 'Ellery', homeAddress: undefined }),
  );
  const secureStorage = await signedInStorage(service.origin);
  renderApp(service.origin, { secureStorage, fakes: { languages: new FakeLanguages(['es-US']) } });
  await findDashboard();
  act(() => navigatorKey.navigate(ACCOUNT_ROUTES.profile));
  await screen.findByTestId('profile.form', {}, { timeout: 10000 });
}

/**
 * The two address sections share test IDs. Index 0 is the mailing one, which is why the city's
 * label below speaks of the postal address.
 */
const field = (testID: string, index = 0) => screen.getAllByTestId(testID)[index];

describe('the contact info in Spanish', () => {
  it('names the form in Spanish, and a blank last name fails Save with its Spanish message', async () => {
    await openProfileInSpanish();
    expect(screen.getByText('Mi información de contacto')).toBeTruthy();
    expect(field('profile.first_name').props.accessibilityLabel).toBe('Nombre');
    expect(field('profile.phone').props.accessibilityLabel).toBe('Teléfono, obligatorio');
    expect(field('profile.city').props.accessibilityLabel).toBe('Ciudad de la dirección postal');
    expect(screen.getByText('Agregar una dirección de casa distinta')).toBeTruthy();
    // The preview is the first name and the initial of the last: Jordan Ellery gives "Jordan E."
    expect(screen.getByTestId('profile.public_name').props.children).toBe(
      'Si envía algo de forma pública, sus publicaciones aparecerán como Jordan E.',
    );

    fireEvent.changeText(field('profile.last_name'), '');
    // Without a last name the preview takes the example name's initial.
    expect(screen.getByTestId('profile.public_name').props.children).toMatch(/ Jordan G\.$/);
    // The message depends on the field being empty at this moment; a failed check keeps the form
    // open and sends nothing.
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText('El apellido no puede quedar en blanco')).toBeTruthy();
    expect(screen.queryByText('Last Name cannot be blank')).toBeNull();
    // Only the record's preparation above was stored.
    expect((await serviceRequests(service.origin)).filter((r) => r.method === 'PUT')).toHaveLength(
      1,
    );
  });
});
