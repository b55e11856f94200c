// The HTTP client's fetch adapter on the web, in place of its module of the same exports. The
// client sends over XMLHttpRequest, which it tries first and every browser has (it also
// reports upload progress); the fetch adapter (about 15 KB) was never used. Here it is
// simply not available, so the client would report that no adapter fits rather than fall
// back on it.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
export default false;
