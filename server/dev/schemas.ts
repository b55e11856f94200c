import { Type } from '@sinclair/typebox';
import { Nullable, OpenObject, Resource } from '../schemas/common';
import { Notice } from '../schemas/notifications';

const Count = Type.Integer({ minimum: 0 });

/** One logged request; members left unset (no answer yet, no body) are absent. */
export const RequestLogAnswer = Type.Array(
  Type.Object({
    method: Type.String(),
    url: Type.String(),
    headers: Type.Record(Type.String(), Type.Union([Type.String(), Type.Array(Type.String())])),
    authorization: Type.Optional(Type.String()),
    body: Type.Optional(Type.Unknown()),
    status: Type.Optional(Type.Integer()),
    at: Type.String(),
    finishedAt: Type.Optional(Type.String()),
    durationMs: Type.Optional(Type.Number()),
  }),
);

export const FaultAnswer = Type.Object({
  id: Type.Integer(),
  path: Type.String(),
  method: Type.Optional(Type.String()),
  status: Type.Optional(Type.Integer()),
  body: Type.Optional(Type.Unknown()),
  delayMs: Type.Optional(Type.Number()),
  times: Type.Optional(Type.Integer()),
  drop: Type.Optional(Type.Boolean()),
  dropAnswer: Type.Optional(Type.Boolean()),
  hang: Type.Optional(Type.Boolean()),
  bodyKey: Type.Optional(Type.String()),
  holdUntil: Type.Optional(Type.Integer()),
});

export const FaultsAnswer = Type.Array(FaultAnswer);

/** The posted entries of one kind, each as posted and stamped with its arrival. */
export const CollectedAnswer = Type.Array(OpenObject({ receivedAt: Type.String() }));

export const SessionAnswer = Type.Object({
  access_token: Type.String(),
  refresh_token: Type.String(),
  expiry: Type.Integer(),
});

export const PushAnswer = Type.Object({ delivered: Count, queued: Type.Boolean() });

/** Address records as a phone's own geocoder fills them. */
export const AddressRecordsAnswer = Type.Array(
  Type.Object({
    coordinates: Type.Object({ latitude: Type.Number(), longitude: Type.Number() }),
    addressLine: Type.String(),
    countryName: Type.String(),
    countryCode: Type.String(),
    featureName: Type.String(),
    postalCode: Type.String(),
    locality: Type.String(),
    subLocality: Nullable(Type.String()),
    adminArea: Type.String(),
    subAdminArea: Nullable(Type.String()),
    thoroughfare: Nullable(Type.String()),
    subThoroughfare: Nullable(Type.String()),
  }),
);

/**
 * The place search service's own refusal shape; a 400 may also be one of this service's
 * refusals ({"error"}), made before the route runs (two Host headers, say).
 */
export const PlacesFailure = Type.Object({ status: Type.String(), error_message: Type.String() });
export const PlacesBadRequest = Type.Union([PlacesFailure, Type.Object({ error: Type.String() })]);

export const AutocompleteAnswer = Type.Object({
  status: Type.Union([Type.Literal('OK'), Type.Literal('ZERO_RESULTS')]),
  predictions: Type.Array(
    Type.Object({
      place_id: Type.String(),
      description: Type.String(),
      structured_formatting: Type.Object({
        main_text: Type.String(),
        secondary_text: Type.String(),
      }),
    }),
  ),
});

export const DetailsAnswer = Type.Object({
  status: Type.Literal('OK'),
  result: Type.Object({
    place_id: Type.String(),
    name: Type.String(),
    formatted_address: Type.String(),
    address_components: Type.Array(
      Type.Object({
        long_name: Type.String(),
        short_name: Type.String(),
        types: Type.Array(Type.String()),
      }),
    ),
    geometry: Type.Object({
      location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
    }),
  }),
});

/** How many of the addressed devices a staff action reached. */
const StaffPush = Type.Object({ devices: Count, delivered: Count });

export const StaffCommentAnswer = Type.Object({
  data: Resource('comments', {
    message: Type.String(),
    'created-at': Type.String(),
    'from-id': Nullable(Type.String()),
  }),
  push: StaffPush,
});

/** The request as the service lists it: attributes without a value are left out. */
export const StaffCloseAnswer = Type.Object({
  data: Resource('requests', {
    'display-id': Type.String(),
    status: Type.String(),
    'reason-closed': Type.Optional(Type.String()),
    'closed-at': Type.Optional(Type.String()),
  }),
  push: StaffPush,
});

export const StaffNoticeAnswer = Type.Object({ data: Notice, push: StaffPush });

export const StaffLinkAnswer = Type.Object({ push: StaffPush });
