/*
 * Uses the entry point as a value, not just a type.
 */
import { Root } from '@/main';

export const root = Root;
