/**
 * Uses `require` instead of an import, which must not get round the rule.
 */
export const notifications = require('expo-notifications');
