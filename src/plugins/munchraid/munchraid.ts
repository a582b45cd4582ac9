import { Injectable } from '@angular/core';

/** A callback of the native side; it answers with one value of its own choosing. */
export type PluginCallback = (value: unknown) => void;

type CordovaExec = (
  success: PluginCallback,
  error: PluginCallback,
  service: string,
  action: string,
  args: unknown[],
) => void;

/** A plugin object with the one test action the game screen calls. */
export interface CoolMethodPlugin {
  coolMethod(value: unknown, success: PluginCallback, error: PluginCallback): void;
}

interface ContainerWindow {
  cordova?: { exec?: CordovaExec; plugins?: Record<string, unknown> };
}

export const MUNCHRAID_SERVICE = 'Munchraid';
export const NOT_AVAILABLE = 'Munchraid plugin not available';

function container(): ContainerWindow['cordova'] {
  return typeof window === 'undefined' ? undefined : (window as ContainerWindow).cordova;
}

/** Forwards one action to the native service; without a native bridge the error callback answers. */
function exec(success: PluginCallback, error: PluginCallback, action: string, args: unknown[]): void {
  const nativeExec = container()?.exec;
  if (typeof nativeExec !== 'function') {
    // The native side always answers later; so does its absence.
    void Promise.resolve().then(() => error(NOT_AVAILABLE));
    return;
  }
  try {
    nativeExec(success, error, MUNCHRAID_SERVICE, action, args);
  } catch (err) {
    void Promise.resolve().then(() => error(err));
  }
}

export function startGame(
  userId: string,
  accessToken: string,
  success: PluginCallback,
  error: PluginCallback,
): void {
  exec(success, error, 'startGame', [userId, accessToken]);
}

export function coolMethod(value: unknown, success: PluginCallback, error: PluginCallback): void {
  exec(success, error, 'coolMethod', [value]);
}

/** The game plugin as the app injects it, so tests can put a fake in its place. */
@Injectable({ providedIn: 'root' })
export class MunchraidBridge {
  startGame(userId: string, accessToken: string, success: PluginCallback, error: PluginCallback): void {
    startGame(userId, accessToken, success, error);
  }

  coolMethod(value: unknown, success: PluginCallback, error: PluginCallback): void {
    coolMethod(value, success, error);
  }

  /** The container's test plugin object `Test`, when one is installed. */
  testPlugin(): CoolMethodPlugin | undefined {
    const plugin = container()?.plugins?.['Test'] as Partial<CoolMethodPlugin> | undefined;
    return typeof plugin?.coolMethod === 'function' ? (plugin as CoolMethodPlugin) : undefined;
  }
}
