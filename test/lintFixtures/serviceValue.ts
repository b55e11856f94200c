/*
 * Imports the same service as a value: refused in models, accepted in widgets.
 */
import { ServiceHub } from '@/services/ServiceHub';

export const hub = ServiceHub;
