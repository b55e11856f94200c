import type { Unsubscribe } from '../Unsubscribe';
import type { Connectivity, ConnectivityListener, ConnectivityState } from './Connectivity';
import { ConnectivityCell } from './ConnectivityCell';

export interface BrowserConnectivityParts {
  /** True when the service answered. */
  probe: () => Promise<boolean>;
  /** Where the browser's "online" and "offline" events arrive. */
  events: Pick<Window, 'addEventListener'>;
  /** The browser's own guess: false means surely offline, true only that a network is up. */
  networkUp: () => boolean;
  recheckMs: number;
}

/**
 * Connectivity in the browser. Going offline is believed at once; going online, the start
 * and every refresh are checked by probing the service. While a network is up but the
 * service is not reached, it asks again every so often for as long as anyone listens.
 */
interface Flight {
  promise: Promise<ConnectivityState>;
  settle: (state: ConnectivityState | Promise<ConnectivityState>) => void;
}

export class BrowserConnectivity implements Connectivity {
  private readonly cell = new ConnectivityCell();
  private started = false;
  /** The probe under way; whoever asked while it runs shares its answer. */
  private flight: Flight | null = null;
  private recheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly parts: BrowserConnectivityParts) {}

  current(): ConnectivityState {
    this.start();
    return this.cell.state;
  }

  refresh(): Promise<ConnectivityState> {
    this.start();
    return this.check(false);
  }

  onChange(listener: ConnectivityListener): Unsubscribe {
    this.start();
    const unsubscribe = this.cell.add(listener);
    this.scheduleRecheck();
    return () => {
      unsubscribe();
      if (!this.cell.listened) this.cancelRecheck();
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.parts.events.addEventListener('online', () => void this.check(true));
    this.parts.events.addEventListener('offline', () => this.lost());
    void this.check(true);
  }

  /** A fresh check replaces a probe under way (whose askers get the new answer). */
  private check(fresh: boolean): Promise<ConnectivityState> {
    if (!this.parts.networkUp()) {
      this.lost();
      return Promise.resolve('offline');
    }
    this.cancelRecheck();
    if (this.flight && !fresh) return this.flight.promise;

    let settle: Flight['settle'] = () => undefined;
    const promise = new Promise<ConnectivityState>((resolve) => {
      settle = resolve;
    });
    const flight: Flight = { promise, settle };
    this.flight?.settle(promise);
    this.flight = flight;
    void Promise.resolve()
      .then(() => this.parts.probe())
      .catch(() => false)
      .then((reached) => {
        if (this.flight !== flight) return;
        this.flight = null;
        this.cell.set(reached ? 'online' : 'offline');
        flight.settle(this.cell.state);
        this.scheduleRecheck();
      });
    return promise;
  }

  /** The network is gone: nothing to probe, and no probe under way may say otherwise. */
  private lost(): void {
    this.cancelRecheck();
    const flight = this.flight;
    this.flight = null;
    this.cell.set('offline');
    flight?.settle('offline');
  }

  private scheduleRecheck(): void {
    const unreached = this.cell.state === 'offline' && this.parts.networkUp();
    if (!unreached || !this.cell.listened || this.recheck || this.flight) return;
    this.recheck = setTimeout(() => {
      this.recheck = null;
      if (this.cell.listened) void this.check(false);
    }, this.parts.recheckMs);
  }

  private cancelRecheck(): void {
    if (this.recheck) clearTimeout(this.recheck);
    this.recheck = null;
  }
}
