/** Device maps are the platform's own and come with the app: nothing to fetch ahead. */
export function fetchMapEngineAhead(): void {}
