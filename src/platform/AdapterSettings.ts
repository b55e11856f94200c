/** What the adapters need from the build settings. */
export interface AdapterSettings {
  /** Scheme, host and port of the service; web adapters reach its development endpoints here. */
  apiOrigin: string;
}
