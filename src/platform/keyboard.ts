import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard; a no-op in a browser. */
export abstract class KeyboardControl {
  /** Whether the keyboard itself scrolls the focused field into view. */
  abstract setNativeScroll(enabled: boolean): Promise<void>;
  abstract hide(): Promise<void>;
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

  private async run(call: () => Promise<void>): Promise<void> {
    if (!this.native) return;
    try {
      await call();
    } catch (err) {
      console.log('Keyboard unavailable: ' + String(err));
    }
  }
}
