import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard; a no-op in a browser. */
export abstract class KeyboardControl {
  /** Whether the keyboard itself scrolls the focused field into view. */
  abstract setNativeScroll(enabled: boolean): Promise<void>;
  abstract hide(): Promise<void>;
  /** Reports the keyboard coming (with its height in px) and going; answers the detach. */
  abstract listen(onShow: (height: number) => void, onHide: () => void): () => void;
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

  listen(onShow: (height: number) => void, onHide: () => void): () => void {
    if (!this.native) return () => undefined;
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => onShow(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => onHide()),
    ];
    for (const handle of handles) {
      handle.catch((err) => console.log('Keyboard events unavailable: ' + String(err)));
    }
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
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
