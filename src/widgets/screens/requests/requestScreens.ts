// The request-tracking screens travel in one bundle: two would put what they share in a
// common bundle that the first page load fetches.
export { default as TrackRequestsRoute } from './TrackRequestsRoute';
export { default as RequestDetailsRoute } from './RequestDetailsRoute';
