/*
 * Reaches into server/, which is refused even under src/platform/.
 */
import { buildServer } from '../../server/app';

export const build = buildServer;
