import axios from 'axios';
import * as Application from 'expo-application';
import { Platform as ReactNativePlatform } from 'react-native';

import { config } from '@/config';

import type { AdapterSettings } from '../AdapterSettings';
import { PlacesClient, type PlacesTransport } from './PlacesClient';
import { PLACES_TIMEOUT_MS, type PlacesSearch } from './PlacesSearch';

export const GOOGLE_PLACES_BASE_URL = 'https://maps.googleapis.com/maps/api/place';

/** What the details answer should hold; the rest of a place is not used. */
const DETAIL_FIELDS = 'address_component,formatted_address,geometry,name,place_id';

/**
 * The headers by which Google ties a key restricted to this app to its requests. Android
 * also checks "X-Android-Cert" (the signing certificate's SHA-1), which the app cannot
 * read at run time; a key restricted to Android apps needs it from the build.
 */
export function identifyingHeaders(
  os: string,
  applicationId: string | null,
): Record<string, string> {
  if (!applicationId) return {};
  if (os === 'android') return { 'X-Android-Package': applicationId };
  if (os === 'ios') return { 'X-Ios-Bundle-Identifier': applicationId };
  return {};
}

export interface GoogleTransportOptions {
  apiKey: string;
  headers: Record<string, string>;
  baseUrl?: string;
  timeoutMs?: number;
}

/** Requests to the Places web service, authorised by the key, answers in English. */
export function googlePlacesTransport({
  apiKey,
  headers,
  baseUrl = GOOGLE_PLACES_BASE_URL,
  timeoutMs = PLACES_TIMEOUT_MS,
}: GoogleTransportOptions): PlacesTransport {
  const client = axios.create({
    baseURL: baseUrl,
    timeout: timeoutMs,
    headers: { Accept: 'application/json', ...headers },
    // Error statuses are answers too: their body may carry the service's message.
    validateStatus: () => true,
  });
  return async (request, params) => {
    if (!apiKey) throw new Error('No Google API key is configured');
    const extra = request === 'details' ? { fields: DETAIL_FIELDS } : {};
    const response = await client.get(`/${request}/json`, {
      params: { ...params, ...extra, language: 'en', key: apiKey },
    });
    return { httpStatus: response.status, body: response.data };
  };
}

/** Google Places autocomplete and details, reached directly from the device. */
export function createPlacesSearch(settings: AdapterSettings): PlacesSearch {
  return new PlacesClient(
    googlePlacesTransport({
      apiKey: settings.googleApiKey ?? config.googleApiKey,
      headers: identifyingHeaders(ReactNativePlatform.OS, Application.applicationId),
    }),
  );
}
