import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The phone's hardware back button. */
export abstract class BackButton {
  /** Handles presses until the returned function is called; a higher priority goes first. */
  abstract register(priority: number, handler: () => void): () => void;
}

@Injectable()
export class ToolkitBackButton extends BackButton {
  private readonly platform = inject(Platform);

  register(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}
