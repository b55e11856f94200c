/**
 * Reads the device member straight off `require`, with no variable naming it.
 */
export const vibrate = () => require('react-native').Vibration.vibrate();
