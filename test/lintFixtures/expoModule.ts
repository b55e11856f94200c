/*
 * Imports an Expo module statically: accepted under src/platform/, refused in screens and
 * services.
 */
import * as Location from 'expo-location';

export const position = () => Location.getCurrentPositionAsync();
