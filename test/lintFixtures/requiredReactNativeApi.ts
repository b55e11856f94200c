/**
 * Destructures a device API from a required react-native, and is refused in utilities.
 */
const { PermissionsAndroid } = require('react-native');

export const ask = () => PermissionsAndroid.request('android.permission.CAMERA');
