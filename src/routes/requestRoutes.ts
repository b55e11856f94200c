/*
 * The request wizard and its viewers as one piece of code fetched on demand: pieces
 * shared by several on-demand parts would otherwise be split out and fetched with the
 * first page.
 */
export { CreateRequestRoute } from './CreateRequestRoute';
export { DisclaimerRoute } from './DisclaimerRoute';
export { KbRoute } from './KbRoute';
