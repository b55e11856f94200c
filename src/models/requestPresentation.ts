import { t } from '@lingui/core/macro';

import type { KestaRequest } from './KestaRequest';

export const OPEN_REQUEST_COLOR = '#657FBB';
export const CLOSED_REQUEST_COLOR = '#3C973C';

/** Blue while the request is open, green once it is closed. */
export function requestStatusColor(request: KestaRequest): string {
  return request.isClosed ? CLOSED_REQUEST_COLOR : OPEN_REQUEST_COLOR;
}

/** The address line of a request row. */
export function requestAddressLine(request: KestaRequest): string {
  const address = request.location?.address?.trim();
  return address ? address : t`No location available`;
}

/** The details page's title: "Request 1234", or "Request" when the service sent no number. */
export function requestTitle(displayId: string | undefined): string {
  const id = displayId?.trim();
  return id ? t`Request ${id}` : t`Request`;
}

/**
 * The status colour darkened for text on the rows' light grey pill, where the blue and
 * green themselves are too faint to read (under 4.5:1).
 */
export function requestStatusInk(request: KestaRequest): string {
  return request.isClosed ? '#2A6B2A' : '#3F5A99';
}
