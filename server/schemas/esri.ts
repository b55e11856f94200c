import { Type, type Static } from '@sinclair/typebox';
import { LIMITS, Text } from './common';

// Missing values are the locator's own refusal inside a 200 answer, so none is required.
export const GeocodeQuery = Type.Object({ address: Type.Optional(Text(LIMITS.address)) });
export type GeocodeQuery = Static<typeof GeocodeQuery>;

export const ReverseQuery = Type.Object({
  latitude: Type.Optional(Text(32)),
  longitude: Type.Optional(Text(32)),
});
export type ReverseQuery = Static<typeof ReverseQuery>;

/** How the locator refuses a query: inside a 200 answer, as the app expects it. */
const LocatorError = Type.Object({
  error: Type.Object({
    code: Type.Number(),
    message: Type.String(),
    details: Type.Array(Type.String()),
  }),
});

const SpatialReference = Type.Object({ wkid: Type.Number(), latestWkid: Type.Number() });

const Candidate = Type.Object({
  address: Type.String(),
  location: Type.Object({ x: Type.Number(), y: Type.Number() }),
  score: Type.Number(),
  attributes: Type.Object({ Addr_type: Type.String() }),
});

export const GeocodeAnswer = Type.Union([
  Type.Object({ spatialReference: SpatialReference, candidates: Type.Array(Candidate) }),
  LocatorError,
]);

// In the order the locator writes them: a street address names its street, a landmark its
// single key, each in its place (the serializer would write optional members last).
const reverseAddress = (place: 'street' | 'landmark') =>
  Type.Object({
    Match_addr: Type.String(),
    LongLabel: Type.String(),
    ShortLabel: Type.String(),
    Addr_type: Type.String(),
    PlaceName: Type.String(),
    AddNum: Type.String(),
    ...(place === 'street' ? { Street: Type.String() } : {}),
    Address: Type.String(),
    ...(place === 'landmark' ? { SingleKey: Type.String() } : {}),
    Neighborhood: Type.String(),
    City: Type.String(),
    Subregion: Type.String(),
    Region: Type.String(),
    RegionAbbr: Type.String(),
    Postal: Type.String(),
    CountryCode: Type.String(),
  });

export const ReverseAnswer = Type.Union([
  Type.Object({
    address: Type.Union([reverseAddress('street'), reverseAddress('landmark')]),
    location: Type.Object({
      x: Type.Number(),
      y: Type.Number(),
      spatialReference: SpatialReference,
    }),
  }),
  LocatorError,
]);
