/*
 * Pins the texts and colours a request is shown with, building real `KestaRequest` objects so that
 * the open or closed state comes from `closedAt`.
 */
import { KestaRequest } from './KestaRequest';
import { RequestLocation } from './RequestLocation';
import {
  CLOSED_REQUEST_COLOR,
  OPEN_REQUEST_COLOR,
  requestAddressLine,
  requestStatusColor,
  requestTitle,
} from './requestPresentation';

const point = { latitude: 39.7, longitude: -105.2 };

describe('request presentation', () => {
  // Coordinates alone do not give a line. An address of blanks is trimmed to an empty text, which
  // falls back like a missing one.
  it.each([
    [undefined, 'No location available'],
    [new RequestLocation({ coordinates: point }), 'No location available'],
    [new RequestLocation({ coordinates: point, address: '  ' }), 'No location available'],
    [new RequestLocation({ coordinates: point, address: '12 Main St' }), '12 Main St'],
  ])('a request located at %p shows %p', (location, line) => {
    expect(requestAddressLine(new KestaRequest({ id: '1', location }))).toBe(line);
  });

  it.each([
    [undefined, OPEN_REQUEST_COLOR, '#657FBB'],
    [new Date('2024-03-11T12:00:00Z'), CLOSED_REQUEST_COLOR, '#3C973C'],
  ])('closed at %p is drawn in %p', (closedAt, colour, hex) => {
    expect(requestStatusColor(new KestaRequest({ id: '1', closedAt }))).toBe(colour);
    // Comparing with the literal hex catches a changed constant, which the check above would let
    // through.
    expect(colour).toBe(hex);
  });

  it.each([
    ['1234', 'Request 1234'],
    [undefined, 'Request'],
    ['', 'Request'],
  ])('display id %p gives the title %p', (displayId, title) => {
    expect(requestTitle(displayId)).toBe(title);
  });
});
