import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { IonicConfig } from '@ionic/core';
import { provideToolkit } from './toolkit';
import { providePlatform } from '../platform/providers';

/** `autoFocusAssist` is kept for the toolkit versions that still read it. */
export type ToolkitSettings = IonicConfig & { autoFocusAssist?: boolean };

/** The toolkit settings of each phone. */
export function toolkitSettings(platform: string): ToolkitSettings {
  if (platform === 'ios') {
    return { scrollAssist: false, autoFocusAssist: false, swipeBackEnabled: true };
  }
  return { scrollAssist: true, autoFocusAssist: false, scrollPadding: false, swipeBackEnabled: true };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit(toolkitSettings(Capacitor.getPlatform())),
    // XMLHttpRequest: its replies reach the page sooner than fetch's streamed bodies.
    provideHttpClient(),
    ...providePlatform(),
  ],
};
