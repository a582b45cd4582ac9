import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAudio, type PreloadOptions } from '@capacitor-community/native-audio';

/** Short sounds played when screens open, each loaded once under an id. */
export abstract class ShortSounds {
  /** Loads a sound shipped with the app (a path under the web root) under `id`. */
  abstract preload(id: string, assetPath: string, volume?: number): Promise<void>;
  abstract play(id: string): Promise<void>;
  abstract stop(id: string): Promise<void>;
}

/** What the adapter uses of the native audio plugin. */
export type NativeSoundPlugin = Pick<typeof NativeAudio, 'preload' | 'play' | 'stop' | 'unload'>;

/** The native plugin's preload also reads a fade delay, which its typings leave out. */
type NativePreload = PreloadOptions & { delay: number };

/** Makes the element of one sound in a browser. */
export type AudioFactory = (src: string) => HTMLAudioElement;

interface Loaded {
  assetPath: string;
  ready: Promise<void>;
}

/** The native audio plugin on the phone, audio elements in a browser. */
@Injectable()
export class DeviceShortSounds extends ShortSounds {
  /** The plugin on the phone, none in a browser. */
  protected native: NativeSoundPlugin | null = Capacitor.isNativePlatform() ? NativeAudio : null;
  protected createAudio: AudioFactory = (src) => new Audio(src);
  private readonly loaded = new Map<string, Loaded>();
  private readonly elements = new Map<string, HTMLAudioElement>();

  async preload(id: string, assetPath: string, volume = 1): Promise<void> {
    const known = this.loaded.get(id);
    // A page made again in the same run loads its sound again; the plugin refuses a known id.
    if (known?.assetPath === assetPath) return known.ready;
    if (known) {
      this.loaded.delete(id);
      await known.ready.catch(() => undefined);
      await this.unload(id);
    }
    const ready = this.native
      ? this.preloadNative(id, assetPath, volume)
      : this.preloadWeb(id, assetPath, volume);
    this.loaded.set(id, { assetPath, ready });
    try {
      await ready;
    } catch (err) {
      if (this.loaded.get(id)?.ready === ready) this.loaded.delete(id);
      throw err;
    }
  }

  async play(id: string): Promise<void> {
    await this.whenLoaded(id);
    if (this.native) return this.native.play({ assetId: id });
    const audio = this.elements.get(id)!;
    audio.currentTime = 0;
    await audio.play();
  }

  async stop(id: string): Promise<void> {
    await this.whenLoaded(id);
    if (this.native) return this.native.stop({ assetId: id });
    const audio = this.elements.get(id)!;
    audio.pause();
    audio.currentTime = 0;
  }

  private async whenLoaded(id: string): Promise<void> {
    const known = this.loaded.get(id);
    if (!known) throw new Error(`Sound ${id} is not loaded.`);
    await known.ready;
  }

  private async preloadNative(id: string, assetPath: string, volume: number): Promise<void> {
    const options: NativePreload = {
      assetId: id,
      // The web build sits in the app's "public" folder on both phones.
      assetPath: 'public/' + assetPath.replace(/^\/+/, ''),
      volume,
      audioChannelNum: 1,
      delay: 0,
      isUrl: false,
    };
    await this.native!.preload(options);
  }

  private preloadWeb(id: string, assetPath: string, volume: number): Promise<void> {
    const audio = this.createAudio(assetPath);
    audio.preload = 'auto';
    audio.volume = Math.min(1, Math.max(0, volume));
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        audio.removeEventListener('canplaythrough', loaded);
        audio.removeEventListener('error', failed);
        if (!ok) return reject(new Error(`Sound ${id} could not be loaded.`));
        this.elements.set(id, audio);
        resolve();
      };
      const loaded = () => done(true);
      const failed = () => done(false);
      audio.addEventListener('canplaythrough', loaded);
      audio.addEventListener('error', failed);
      audio.load();
    });
  }

  private async unload(id: string): Promise<void> {
    if (this.native) {
      await this.native.unload({ assetId: id }).catch(() => undefined);
      return;
    }
    this.elements.get(id)?.pause();
    this.elements.delete(id);
  }
}
