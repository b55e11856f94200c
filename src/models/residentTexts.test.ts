/*
 * Checks that the texts made by the models and form rules come out in Spanish, with an agency's
 * own names left untranslated inside them. The language is shared state behind the translation
 * calls: it is switched before each test, the text is made inside the test, and English is set
 * again afterwards.
 */
import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { ContactField } from './ContactField';
import { CustomField } from './CustomField';
import { Department } from './Department';
import { requestTitle } from './requestPresentation';
import { locationFieldTitle, privacyExplanation, validateDescription } from './requestFormRules';
import { RequestLocation } from './RequestLocation';
import { Topic } from './Topic';

beforeEach(() => followLanguages(new FakeLanguages(['es-US']), { pseudo: false }));
afterEach(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));

/**
 * The limit of 2 counts choices, not characters: the value '["a","b","c"]' is a list of three and
 * so one too many.
 */
const sizes = CustomField.fromJson({
  id: 'f1',
  name: 'Sizes',
  renderer: 'picklist',
  required: true,
  validator: { maxLength: 2 },
});
const phoneRequired = new Topic({ contactFields: [new ContactField('p', 'Phone', true)] });
const fromPhoto = new RequestLocation({
  coordinates: { latitude: 1, longitude: 2 },
  source: 'photo',
});

describe('the texts the models make, in Spanish, with the agency’s names as given', () => {
  // The rows hold functions, not texts, because the table is built before beforeEach runs; a text
  // made there would not yet be in Spanish.
  it.each<[string, () => string | undefined, string]>([
    ['a request’s title', () => requestTitle('1234'), 'Solicitud 1234'],
    ['a title without a number', () => requestTitle(undefined), 'Solicitud'],
    ['a department', () => Department.label(new Department('Streets')), 'Departamento de Streets'],
    ['a blank field', () => sizes.validate(''), 'Sizes no puede estar vacío'],
    ['too many choices', () => sizes.validate('["a","b","c"]'), 'Sizes tiene más de 2 opciones'],
    ['the place of a photo', () => locationFieldTitle(fromPhoto), 'Ubicación de la foto'],
    [
      'a missing description',
      () => validateDescription('', 0),
      'Se necesita una foto o una descripción',
    ],
    [
      'a private request of a topic that needs contact information',
      () => privacyExplanation('private', phoneRequired),
      'Solo los funcionarios verificados podrán ver este problema y su información de contacto. Este tema requiere información de contacto, así que no se pueden hacer solicitudes anónimas.',
    ],
  ])('%s', (_case, text, spanish) => {
    expect(text()).toBe(spanish);
  });
});
