import type { PushFeatures } from '../../core/notifications/push_features';
import type { Registry } from '../../core/providers/registry';
import { AppUpdateInfo } from '../app_update/models';
import { pendingAppUpdateProvider, showUpdateOffer } from '../app_update/pending_update';
import { transfersListProvider } from '../transfers/transfers_providers';
import { notificationsListProvider, unreadCountProvider } from './notifications_providers';

/** The inbox and the update flow as the push service reaches them; `main` hands this over. */
export function appPushFeatures(registry: Registry): PushFeatures<AppUpdateInfo> {
  const hold = (offer: AppUpdateInfo) => registry.set(pendingAppUpdateProvider, offer);
  return {
    refreshInbox() {
      registry.invalidate(unreadCountProvider);
      registry.invalidate(notificationsListProvider);
      // A message is about a transfer: the Overview's counts and the lists shown follow it.
      registry.invalidate(transfersListProvider);
    },
    updateOfferFrom: (data) => AppUpdateInfo.fromPushData(data),
    updateOfferPayload: (offer) => JSON.stringify(AppUpdateInfo.toNotificationPayload(offer)),
    holdUpdateOffer: hold,
    showUpdateDialog: (offer, navigator) => void showUpdateOffer(registry, navigator, offer),
  };
}
