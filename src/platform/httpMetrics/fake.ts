/*
 * Keeps the recorded metrics in call order, unfiltered, for tests to read.
 */
import type { HttpMetric, HttpMetrics } from './HttpMetrics';

export class FakeHttpMetrics implements HttpMetrics {
  readonly metrics: HttpMetric[] = [];

  record(metric: HttpMetric): void {
    this.metrics.push(metric);
  }
}
