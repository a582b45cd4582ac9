import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** What one share hands to the target app; null leaves a part out. */
export interface ShareContent {
  message: string | null;
  image: string | null;
  url: string | null;
}

/**
 * Sharing straight into a named social app. Every share resolves when the app reports it done
 * and rejects when it reports it failed; the installed check answers false for a missing app.
 */
export abstract class SocialShare {
  /** Whether an app is installed: by URL scheme on iOS, by package id on Android. */
  abstract isInstalled(appId: string): Promise<boolean>;
  abstract shareViaWhatsApp(content: ShareContent): Promise<void>;
  abstract shareViaFacebook(content: ShareContent): Promise<void>;
  abstract shareViaTwitter(content: ShareContent): Promise<void>;
  /** Shares to the app with the given id, with a subject for the apps that read one. */
  abstract shareVia(appId: string, content: ShareContent, subject: string | null): Promise<void>;
}

type Callback = (value?: unknown) => void;

/** What the adapter uses of the social-sharing plugin's global object. */
export interface SocialSharingPlugin {
  shareViaWhatsApp(
    message: string | null,
    file: string | null,
    url: string | null,
    success: Callback,
    error: Callback,
  ): void;
  shareViaFacebook(
    message: string | null,
    file: string | null,
    url: string | null,
    success: Callback,
    error: Callback,
  ): void;
  shareViaTwitter(
    message: string | null,
    file: string | null,
    url: string | null,
    success: Callback,
    error: Callback,
  ): void;
  shareVia(
    via: string,
    message: string | null,
    subject: string | null,
    file: string | null,
    url: string | null,
    success: Callback,
    error: Callback,
  ): void;
}

interface PluginWindow {
  plugins?: { socialsharing?: Partial<SocialSharingPlugin> };
}

export const SHARING_UNAVAILABLE = 'Sharing to other apps is unavailable here.';

/** The social-sharing plugin of the phone's container; without it every share fails. */
@Injectable()
export class DeviceSocialShare extends SocialShare {
  /** The plugin as the container installs it; read at each call, since it arrives after start. */
  protected plugin(): Partial<SocialSharingPlugin> | undefined {
    return typeof window === 'undefined' ? undefined : (window as PluginWindow).plugins?.socialsharing;
  }

  /** The app launcher answers by URL scheme on iOS and by package id on Android. */
  async isInstalled(appId: string): Promise<boolean> {
    // The browser's launcher answers yes to everything; no app is installed there.
    if (!this.native()) return false;
    try {
      return await this.canOpen(appId);
    } catch (err) {
      console.log('Installed check failed: ' + String(err));
      return false;
    }
  }

  protected native(): boolean {
    return Capacitor.isNativePlatform();
  }

  protected async canOpen(appId: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: appId })).value;
  }

  shareViaWhatsApp({ message, image, url }: ShareContent): Promise<void> {
    return this.share('shareViaWhatsApp', (plugin, ok, fail) =>
      plugin.shareViaWhatsApp(message, image, url, ok, fail),
    );
  }

  shareViaFacebook({ message, image, url }: ShareContent): Promise<void> {
    return this.share('shareViaFacebook', (plugin, ok, fail) =>
      plugin.shareViaFacebook(message, image, url, ok, fail),
    );
  }

  shareViaTwitter({ message, image, url }: ShareContent): Promise<void> {
    return this.share('shareViaTwitter', (plugin, ok, fail) =>
      plugin.shareViaTwitter(message, image, url, ok, fail),
    );
  }

  shareVia(appId: string, { message, image, url }: ShareContent, subject: string | null): Promise<void> {
    return this.share('shareVia', (plugin, ok, fail) =>
      plugin.shareVia(appId, message, subject, image, url, ok, fail),
    );
  }

  private async share(
    method: keyof SocialSharingPlugin,
    start: (plugin: SocialSharingPlugin, ok: Callback, fail: Callback) => void,
  ): Promise<void> {
    const plugin = this.plugin();
    if (typeof plugin?.[method] !== 'function') throw new Error(SHARING_UNAVAILABLE);
    await this.call((ok, fail) => start(plugin as SocialSharingPlugin, ok, fail));
  }

  /** Turns the plugin's two callbacks into one promise; a throw counts as its error callback. */
  private call(start: (ok: Callback, fail: Callback) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      try {
        start(
          () => resolve(),
          (reason) => reject(new Error('Share failed: ' + String(reason ?? 'no reason given'))),
        );
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
  }
}
