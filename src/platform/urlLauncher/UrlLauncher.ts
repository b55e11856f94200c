export interface UrlLauncher {
  /** Opens the address in the application registered for it; false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}
