/*
 * Gives the step pages React Navigation's navigation object typed with StackParams, so pushed
 * routes are type-checked.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { StackParams } from '@/routes/routeNames';

export function useStepNavigation() {
  return useNavigation<NativeStackNavigationProp<StackParams>>();
}
