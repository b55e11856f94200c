/*
 * Imports a Firebase device module, which is refused in routes.
 */
import { getMessaging } from '@react-native-firebase/messaging';

export const messaging = () => getMessaging();
