import { DRAFT_COLLECTION, DraftKeeper } from '@/services/drafts/DraftKeeper';
import type { ServiceHub } from '@/services/ServiceHub';

const keepers = new WeakMap<ServiceHub, DraftKeeper>();

/** The one keeper of the draft in hand for the app's services. */
export function draftKeeperOf(services: ServiceHub): DraftKeeper {
  let keeper = keepers.get(services);
  if (!keeper) {
    const store = services.deps.platform.durableStore;
    keeper = new DraftKeeper({
      collection: store.collection(DRAFT_COLLECTION),
      uploads: services.uploads,
      fileExists: (path) => store.fileExists(path),
    });
    keepers.set(services, keeper);
  }
  return keeper;
}

/** The report went (or waits in the outbox): its draft is no longer kept. */
export function forgetSavedDraft(services: ServiceHub): Promise<void> {
  return draftKeeperOf(services).forget();
}
