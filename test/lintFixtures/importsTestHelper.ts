/*
 * Reaches into test/: refused in a widget, accepted in a widget's test.
 */
import { withLocalService } from '../../test/serviceHarness';

export const service = withLocalService;
