/** Device apps have no page to draw before the app: nothing to take away. */
export function removeFirstPaint(): void {}
