/*
 * Passes install attribution on to a native plugin, with harmless answers in a browser. Starting
 * hands the options over unchanged and answers the plugin's status text; events go out under the
 * plugin's own key names. Neither path catches, so a plugin's rejection reaches the caller.
 */
import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AttributionStartOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  /** The iOS store id; left out on Android. */
  appId?: string;
}

export type AttributionValues = Record<string, string | number | boolean>;

/** The install-attribution tracker: started once, then named events. */
export abstract class AttributionTracker {
  abstract start(options: AttributionStartOptions): Promise<string>;
  abstract trackEvent(name: string, values: AttributionValues): Promise<void>;
}

interface AttributionPlugin {
  initSdk(options: AttributionStartOptions): Promise<{ status: string }>;
  logEvent(options: { eventName: string; eventValues: AttributionValues }): Promise<void>;
}

/**
 * This is a proxy that exists on every platform; calls fail where no implementation is registered,
 * hence the native checks before each use.
 */
const NativeAttribution = registerPlugin<AttributionPlugin>('Attribution');

@Injectable()
export class DeviceAttributionTracker extends AttributionTracker {
  private readonly native = Capacitor.isNativePlatform();

  async start(options: AttributionStartOptions): Promise<string> {
    // A browser resolves with this text in place of a status, so start-up code need not handle a
    // rejection there.
    if (!this.native) return 'attribution off in the browser';
    return (await NativeAttribution.initSdk(options)).status;
  }

  async trackEvent(name: string, values: AttributionValues): Promise<void> {
    if (!this.native) {
      console.log('Attribution event: ' + name);
      return;
    }
    await NativeAttribution.logEvent({ eventName: name, eventValues: values });
  }
}
