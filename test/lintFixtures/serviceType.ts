/*
 * Imports a service as a type only, which models may do.
 */
import type { ServiceHub } from '@/services/ServiceHub';

export type Hub = ServiceHub;
