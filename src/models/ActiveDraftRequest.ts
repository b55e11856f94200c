import { ChangeNotifier } from './ChangeNotifier';
import type { DraftRequest } from './DraftRequest';

/** Holds the request being drafted; the wizard's screens change it only through here. */
export class ActiveDraftRequest extends ChangeNotifier {
  draft: DraftRequest | undefined;
}
