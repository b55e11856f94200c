/*
 * Uses the navigator as a value, not just a type.
 */
import { AppNavigator } from '@/routes/AppNavigator';

export const navigator = AppNavigator;
