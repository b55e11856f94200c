export interface AppIconBadge {
  /** Removes the number on the application's icon; nothing where the platform has none. */
  clear(): Promise<void>;
}
