import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** What a page hears of the on-screen keyboard coming and going. */
export interface KeyboardListeners {
  /** The keyboard is opening; its height in CSS px. */
  shown(height: number): void;
  hidden(): void;
}

/** The on-screen keyboard; a no-op in a browser. */
export abstract class KeyboardControl {
  /** Whether the keyboard itself scrolls the focused field into view. */
  abstract setNativeScroll(enabled: boolean): Promise<void>;
  abstract hide(): Promise<void>;
  /** Starts listening; answers the function that stops it. */
  abstract listen(listeners: KeyboardListeners): () => void;
}

@Injectable()
export class CapacitorKeyboard extends KeyboardControl {
  private readonly native = Capacitor.isNativePlatform();

  setNativeScroll(enabled: boolean): Promise<void> {
    return this.run(() => Keyboard.setScroll({ isDisabled: !enabled }));
  }

  hide(): Promise<void> {
    return this.run(() => Keyboard.hide());
  }

  listen(listeners: KeyboardListeners): () => void {
    if (!this.native) return () => undefined;
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', (info) => listeners.shown(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listeners.hidden()),
    ];
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      for (const handle of handles) {
        handle
          .then((listener) => listener.remove())
          .catch((err) => console.log('Keyboard listener not removed: ' + String(err)));
      }
    };
  }

  private async run(call: () => Promise<void>): Promise<void> {
    if (!this.native) return;
    try {
      await call();
    } catch (err) {
      console.log('Keyboard unavailable: ' + String(err));
    }
  }
}
