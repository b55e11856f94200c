/*
 * Declares the TypeBox shapes of the answers about a site: its products, its configuration, its
 * topics and two map layers. The schemas are plain values that share no state and need no call
 * order. In the site and topic shapes, most display details may be absent or null, while names and
 * ids are required.
 */
import { Type } from '@sinclair/typebox';
import { FeatureCollection, Nullable, OpenObject, Resource } from './common';

export const ProductsAnswer = Type.Object({
  data: Type.Array(
    Resource('products', { name: Type.String(), entitlements: Type.Array(Type.String()) }),
  ),
});

/**
 * The id may be a number or a string, so code reading it must not assume either type.
 */
const Applet = OpenObject({
  id: Type.Union([Type.Number(), Type.String()]),
  title: Type.String(),
  description: Type.Optional(Nullable(Type.String())),
  iconUrl: Type.Optional(Nullable(Type.String())),
  targetUrl: Type.String(),
});

/** The agency's configuration: colours, images, tiles and where the map opens. */
export const SiteAnswer = OpenObject({
  name: Type.String(),
  welcomeMessage: Type.Optional(Nullable(Type.String())),
  backgroundImageUrl: Type.Optional(Nullable(Type.String())),
  logoImageUrl: Type.Optional(Nullable(Type.String())),
  defaultLocation: Type.Optional(
    Nullable(OpenObject({ latitude: Type.Number(), longitude: Type.Number() })),
  ),
  primaryColor: Type.Optional(Nullable(Type.String())),
  accentColor: Type.Optional(Nullable(Type.String())),
  applets: Type.Optional(Type.Array(Applet)),
  geocodeMethod: Type.Optional(Nullable(Type.String())),
});

export const TopicsAnswer = OpenObject({
  topics: Type.Array(
    OpenObject({
      id: Type.String(),
      name: Type.String(),
      requestable: Type.Optional(Type.Boolean()),
      location: Type.Optional(Nullable(Type.String())),
      customFields: Type.Optional(Nullable(Type.Array(OpenObject({})))),
    }),
  ),
  topicGroups: Type.Array(OpenObject({ id: Type.String(), name: Type.String() })),
  disclaimer: Type.Optional(Nullable(Type.String())),
});

/**
 * Both names hold the same schema object, so a change to the shared collection changes both
 * answers.
 */
export const AreaAnswer = FeatureCollection;
export const StreetsAnswer = FeatureCollection;
