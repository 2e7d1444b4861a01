import { stateCell } from '../providers/registry';
import type { RootNavigator } from '../routing/root_navigator_key';

/** An update offer as the push service sees it; the update flow knows the rest of it. */
export interface UpdateOffer {
  readonly updateAvailable: boolean;
}

/**
 * What the push service does through features it cannot import (the inbox, the update flow).
 * `main` sets the app's own at start-up, before the push service starts listening.
 */
export interface PushFeatures<Offer extends UpdateOffer = UpdateOffer> {
  /**
   * The inbox list, the unread count and what else a transfer message changes (the transfers lists,
   * the Overview's counts) are fetched again, at once where a screen shows them.
   */
  refreshInbox(): void;
  /** The offer an "APP_UPDATE" message's data (or a decoded notification payload) carries. */
  updateOfferFrom(data: Readonly<Record<string, unknown>>): Offer;
  /** The local-notification payload of an offer, which `updateOfferFrom` reads back decoded. */
  updateOfferPayload(offer: Offer): string;
  /** Keeps the offer until the app lock opens, in place of any earlier one. */
  holdUpdateOffer(offer: Offer): void;
  /** Shows the update dialog now, above every screen; not awaited. */
  showUpdateDialog(offer: Offer, navigator: RootNavigator): void;
}

const NO_FEATURES: PushFeatures = {
  refreshInbox: () => undefined,
  updateOfferFrom: () => ({ updateAvailable: false }),
  updateOfferPayload: () => '',
  holdUpdateOffer: () => undefined,
  showUpdateDialog: () => undefined,
};

export const pushFeaturesProvider = stateCell<PushFeatures>('pushFeaturesProvider', NO_FEATURES);
