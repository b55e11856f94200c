// Dates in tests are written for one zone; workers inherit the environment set here, so a
// single file run with plain `jest` sees the same zone as the whole suite.
export default function globalSetup(): void {
  process.env.TZ = 'America/Denver';
}
