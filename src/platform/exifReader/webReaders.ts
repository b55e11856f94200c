// Both of the browser's readers in one on-demand piece: fetched apart, the code they share
// would be split into a chunk of its own that the first page load fetches.
export { PiexifExifReader } from './PiexifExifReader';
export { EXIF_PARSER_VERSION, EXIF_WORKER_PATH, WorkerExifReader } from './WorkerExifReader';
