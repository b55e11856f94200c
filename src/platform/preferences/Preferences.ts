/**
 * Key-value preferences. The store is opened once (all values loaded), so reads are
 * immediate; writes resolve once the device has stored them.
 */
/** The site identifier chosen in a sample build's hidden dialog, remembered across starts. */
export const SITE_PREFERENCE_KEY = 'site';

export interface Preferences {
  containsKey(key: string): boolean;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export type OpenPreferences = () => Promise<Preferences>;
