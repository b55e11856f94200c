export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
}

export interface FirebaseCore {
  /** Brings up the default app; must complete before push, analytics or crash calls. */
  initialize(options: FirebaseOptions): Promise<void>;
}
