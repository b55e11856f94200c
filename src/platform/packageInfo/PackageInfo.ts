export interface PackageDetails {
  appName: string;
  packageName: string;
  /** Version name without build number, e.g. "3.2.1". */
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  get(): Promise<PackageDetails>;
}
