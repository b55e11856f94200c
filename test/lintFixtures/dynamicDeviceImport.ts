/**
 * Loads a device library through a dynamic import, which must be refused too.
 */
export const location = () => import('expo-location');
