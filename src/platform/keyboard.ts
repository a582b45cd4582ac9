import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard; a no-op in a browser. */
export abstract class KeyboardControl {
  /** Whether the keyboard itself scrolls the focused field into view. */
  abstract setNativeScroll(enabled: boolean): Promise<void>;
  abstract hide(): Promise<void>;
  /** Each showing of the keyboard, with its height in px; answers the detach. */
  abstract onShow(handler: (height: number) => void): () => void;
  abstract onHide(handler: () => void): () => void;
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

  onShow(handler: (height: number) => void): () => void {
    return this.listen(() =>
      Keyboard.addListener('keyboardWillShow', (info) => handler(Number(info.keyboardHeight) || 0)),
    );
  }

  onHide(handler: () => void): () => void {
    return this.listen(() => Keyboard.addListener('keyboardWillHide', () => handler()));
  }

  /** The plugin hands its handle over later; a detach before then still removes the listener. */
  private listen(add: () => Promise<PluginListenerHandle>): () => void {
    if (!this.native) return () => undefined;
    let detached = false;
    let handle: PluginListenerHandle | undefined;
    add().then(
      (h) => (detached ? void h.remove() : (handle = h)),
      (err) => console.log('Keyboard events unavailable: ' + String(err)),
    );
    return () => {
      detached = true;
      void handle?.remove();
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
