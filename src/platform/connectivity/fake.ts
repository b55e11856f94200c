import type { Unsubscribe } from '../Unsubscribe';
import type { Connectivity, ConnectivityListener, ConnectivityState } from './Connectivity';
import { ConnectivityCell } from './ConnectivityCell';

/** Connectivity that the test sets; "online" unless given. */
export class FakeConnectivity implements Connectivity {
  private readonly cell = new ConnectivityCell();
  /** How many times the app asked again. */
  refreshes = 0;

  constructor(initial: ConnectivityState = 'online') {
    this.cell.set(initial);
  }

  /** Changes the state; listeners hear of it at once if it differs. */
  set(state: ConnectivityState): void {
    this.cell.set(state);
  }

  current(): ConnectivityState {
    return this.cell.state;
  }

  async refresh(): Promise<ConnectivityState> {
    this.refreshes += 1;
    return this.cell.state;
  }

  onChange(listener: ConnectivityListener): Unsubscribe {
    return this.cell.add(listener);
  }
}
