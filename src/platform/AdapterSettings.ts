/** What the adapters need from the build settings. */
export interface AdapterSettings {
  /** Scheme, host and port of the service; web adapters reach its development endpoints here. */
  apiOrigin: string;
  /** Authorises place search on devices; the build setting when not given. */
  googleApiKey?: string;
}
