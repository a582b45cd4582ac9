import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The phone's network state and its reconnect events. */
export abstract class NetworkMonitor {
  abstract connectionType(): Promise<ConnectionType>;
  /** Fires each time the phone goes from offline to online. */
  abstract readonly connect: Observable<void>;
}

@Injectable()
export class CapacitorNetworkMonitor extends NetworkMonitor {
  private readonly connected = new Subject<void>();
  readonly connect = this.connected.asObservable();
  private online?: boolean;

  constructor() {
    super();
    // One listener for the whole run.
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected && this.online === false) this.connected.next();
      this.online = status.connected;
    }).catch((err) => console.log('Network events unavailable: ' + String(err)));
    void this.connectionType();
  }

  async connectionType(): Promise<ConnectionType> {
    try {
      const status = await Network.getStatus();
      this.online = status.connected;
      if (!status.connected) return 'none';
      // Browsers without the connection API say "unknown" while online.
      if (status.connectionType === 'unknown' && !Capacitor.isNativePlatform()) return 'wifi';
      return status.connectionType;
    } catch {
      return 'unknown';
    }
  }
}
