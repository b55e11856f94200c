/*
 * Reaches into e2e/, which is refused in a service.
 */
import { devService } from '../../e2e/devService';

export const steer = devService;
