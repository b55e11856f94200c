import { DRAFT_COLLECTION, DraftKeeper } from '@/services/drafts/DraftKeeper';
import { signedInUserId, type ServiceHub } from '@/services/ServiceHub';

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
      user: () => signedInUserId(services.deps.tokens),
    });
    keepers.set(services, keeper);
  }
  return keeper;
}

/** The report went (or waits in the outbox): its draft is no longer kept. */
export function forgetSavedDraft(services: ServiceHub): Promise<void> {
  return draftKeeperOf(services).forget();
}

/** Removes what this device keeps of the resident: their saved draft and queued reports. */
export async function forgetResident(services: ServiceHub, userId: string): Promise<void> {
  await draftKeeperOf(services).forgetOf(userId);
  await services.outbox.removeAllOf(userId);
}
