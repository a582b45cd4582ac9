import { Injectable } from '@angular/core';
import { SETTINGS } from '../app/settings';

/** Why an outside script was not loaded. */
export class ScriptLoadError extends Error {
  constructor(
    readonly kind: 'refused' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'ScriptLoadError';
  }
}

/** Whether an outside script may be loaded: https only, from a host the settings allow. */
export function scriptAllowed(url: string, hosts: readonly string[] = SETTINGS.scriptHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && hosts.includes(parsed.host);
}

/** The address without its query, which may carry a key. */
function shown(url: string): string {
  return url.split('?')[0];
}

/** Loads an outside vendor script into the document at run time. */
export abstract class ScriptLoader {
  /** Resolves once the script has run; rejects with a ScriptLoadError. */
  abstract load(url: string, allowedHosts?: readonly string[]): Promise<void>;
}

@Injectable()
export class DocumentScriptLoader extends ScriptLoader {
  load(url: string, allowedHosts: readonly string[] = SETTINGS.scriptHosts): Promise<void> {
    if (!scriptAllowed(url, allowedHosts)) {
      return Promise.reject(new ScriptLoadError('refused', 'Script address not allowed: ' + shown(url)));
    }
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new ScriptLoadError('failed', 'Script failed to load: ' + shown(url)));
      };
      document.head.appendChild(script);
    });
  }
}
