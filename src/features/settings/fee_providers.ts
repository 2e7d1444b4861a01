import { autoAsync } from '../../core/providers/registry';
import { settingsApiProvider } from './settings_api';

// Fee settings are fetched when a new-transfer form is first built and dropped when it closes, so
// every new form computes its preview from fresh settings.

export const _feeRulesProvider = autoAsync('_feeRulesProvider', (ref) =>
  ref.watch(settingsApiProvider).fetchFees(),
);

export const _feeRatesProvider = autoAsync('_feeRatesProvider', (ref) =>
  ref.watch(settingsApiProvider).fetchFeeRates(),
);

export const feeCategoriesListProvider = autoAsync('feeCategoriesListProvider', (ref) =>
  ref.watch(settingsApiProvider).fetchFeeCategories(),
);
