import type { Network } from '../../platform/types';
import { Controller } from '../providers/controller';
import { controller } from '../providers/registry';

export interface NetworkState {
  /** The device has a connection, as its system says; connected until it says otherwise. */
  readonly connected: boolean;
}

/** The device's connection, followed for as long as the app runs. */
export class NetworkStatusController extends Controller<NetworkState> {
  constructor(network: Network) {
    super({ connected: true });
    let heard = false;
    network.onChange((connected) => {
      heard = true;
      this.setState({ connected });
    });
    // A change heard meanwhile is newer than the first answer.
    void network.connected().then(
      (connected) => {
        if (!heard) this.setState({ connected });
      },
      () => undefined,
    );
  }
}

export const networkStatusProvider = controller(
  'networkStatusProvider',
  (ref) => new NetworkStatusController(ref.platform.network),
);
