import { PathIcon } from './PathIcon';

/** Material's "arrow-left" path, kept here so that no icon table is bundled. */
const ARROW_LEFT = 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z';

/** The back arrow drawn as a path, hidden from screen readers (its button carries the name). */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return <PathIcon d={ARROW_LEFT} size={size} color={color} />;
}
