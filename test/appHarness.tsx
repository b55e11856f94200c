import { render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { config } from '@/config';
import { Root } from '@/main';
import { createFakePlatform, type FakePlatformOverrides } from '@/platform/createFakePlatform';
import type { PreferenceValue } from '@/platform/preferences/StoredPreferences';

export interface SeededApplet {
  title: string;
  description?: string;
  targetUrl: string;
  iconUrl: string;
}

/** The local service reached as "localhost", the service web domain of app tests. */
export function appOrigin(serviceOrigin: string): string {
  return serviceOrigin.replace('127.0.0.1', 'localhost');
}

/** The tiles the local service's site record offers; read before the app starts. */
export async function seededApplets(serviceOrigin: string): Promise<SeededApplet[]> {
  const { data } = await axios.get(`${appOrigin(serviceOrigin)}/citizen/sites/larkvaleca`);
  return data.applets as SeededApplet[];
}

export function tileOf(applets: SeededApplet[], matches: (targetUrl: string) => boolean): number {
  const index = applets.findIndex((applet) => matches(applet.targetUrl));
  if (index < 0) throw new Error('The seed lacks a tile of that kind');
  return index;
}

/** Starts the whole app on fake device facilities against the local service. */
export function renderApp(
  serviceOrigin: string,
  {
    preferences = {},
    os = 'ios',
    secureStorage,
    settings: given = {},
    fakes = {},
  }: {
    preferences?: Record<string, PreferenceValue>;
    os?: string;
    /** Protected storage to start with, e.g. a signed-in resident's tokens. */
    secureStorage?: Record<string, string>;
    /** Build settings that differ from this build's, e.g. a sample build's default site. */
    settings?: Partial<typeof config>;
    /** Prepared fakes, e.g. a durable store holding what an earlier run kept. */
    fakes?: FakePlatformOverrides;
  } = {},
) {
  const made = createFakePlatform({ ...fakes, preferences, os, secureStorage });
  const origin = appOrigin(serviceOrigin);
  const settings = { ...config, ...given, apiOrigin: origin, serviceWebDomain: 'localhost' };
  const rendered = render(<Root platform={made.platform} settings={settings} />);
  return { ...made, rendered };
}

/**
 * Waits for the home screen with every tile's icon drawn, so that no answer the
 * dashboard asked for arrives after the test has moved on.
 */
export async function findDashboard(): Promise<void> {
  await screen.findByTestId('dashboard', {}, { timeout: 10000 });
  await waitFor(
    () => {
      const tiles = screen.queryAllByTestId(/^dashboard\.applet\.\d+$/);
      // The icons are decoration, hidden from screen readers.
      tiles.forEach((_tile, index) =>
        screen.getByTestId(`dashboard.applet.${index}.icon`, { includeHiddenElements: true }),
      );
    },
    { timeout: 10000 },
  );
}
