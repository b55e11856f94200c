/**
 * Ends the subscription it was returned for, such as an AppLifecycle listener.
 */
export type Unsubscribe = () => void;
