/*
 * Answers with preset package details, which a test can override through the constructor or the
 * details field.
 */
import type { PackageDetails, PackageInfo } from './PackageInfo';

export class FakePackageInfo implements PackageInfo {
  details: PackageDetails;

  constructor(details: Partial<PackageDetails> = {}) {
    this.details = {
      appName: 'Larkvale 24/7',
      packageName: 'test.larkvale.resident',
      version: '3.2.1',
      buildNumber: '42',
      ...details,
    };
  }

  async get(): Promise<PackageDetails> {
    // A copy, so a caller that changes its answer leaves details untouched.
    return { ...this.details };
  }
}
