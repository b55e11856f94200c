export interface HttpMetric {
  url: string;
  method: string;
  status?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  durationMs: number;
}

/** Performance monitoring of HTTP calls. Reporting never throws. */
export interface HttpMetrics {
  record(metric: HttpMetric): void;
}
