import { AccessibilityInfo } from 'react-native';

/**
 * Says a status message to the resident's screen reader without moving focus: snack
 * messages, "Submitting request", upload progress and errors. Does nothing when no
 * screen reader runs.
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
