/** One address component of a place-details answer, as the places service sends it. */
export interface PlaceAddressComponent {
  short_name?: string;
  long_name?: string;
  types?: readonly string[];
}

export interface PlaceAddress {
  home: string;
  postal_code: string;
  street: string;
  region: string;
  city: string;
  country: string;
}

/** Which component types fill each field; a component counts by its first type. */
const COMPONENT_TYPES: readonly [keyof PlaceAddress, readonly string[]][] = [
  ['home', ['street_number']],
  ['postal_code', ['postal_code']],
  ['street', ['street_address', 'route']],
  [
    'region',
    [
      'administrative_area_level_1',
      'administrative_area_level_2',
      'administrative_area_level_3',
      'administrative_area_level_4',
      'administrative_area_level_5',
    ],
  ],
  [
    'city',
    [
      'locality',
      'sublocality',
      'sublocality_level_1',
      'sublocality_level_2',
      'sublocality_level_3',
      'sublocality_level_4',
    ],
  ],
  ['country', ['country']],
];

/** The six address fields of a place; a later component of a field's types overwrites an earlier one. */
export function getAddressObject(components: readonly PlaceAddressComponent[]): PlaceAddress {
  const address: PlaceAddress = {
    home: '',
    postal_code: '',
    street: '',
    region: '',
    city: '',
    country: '',
  };
  for (const component of components) {
    const first = component.types?.[0];
    if (first === undefined) continue;
    for (const [field, types] of COMPONENT_TYPES) {
      if (types.includes(first)) address[field] = component.short_name ?? '';
    }
  }
  return address;
}

/** What a chosen place puts into an address section's inputs (the country is not used). */
export function placeAddressInputs(place: PlaceAddress): {
  street: string;
  city: string;
  state: string;
  zip: string;
} {
  return {
    // Joined without a leading blank when the place has no street number.
    street: [place.home, place.street].filter((part) => part !== '').join(' '),
    city: place.city,
    state: place.region,
    zip: place.postal_code,
  };
}
