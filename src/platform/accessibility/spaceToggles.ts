/**
 * A ref for a check box, radio button or switch drawn as a touchable row, so that the Space
 * key toggles it as it toggles the browser's own check boxes. Devices need nothing: their
 * readers and keyboards activate the row through its press.
 */
export function useSpaceToggles(_onToggle: () => void): (element: unknown) => void {
  return noRef;
}

function noRef(_element: unknown): void {}
