import { Injectable } from '@angular/core';
import type { Container, ISourceOptions } from '@tsparticles/engine';

/** A full-screen field of moving pictures drawn on a canvas. */
export abstract class ParticleField {
  abstract start(elementId: string, options: ISourceOptions): Promise<void>;
  abstract stop(): void;
}

@Injectable()
export class CanvasParticleField extends ParticleField {
  private container?: Container;

  async start(elementId: string, options: ISourceOptions): Promise<void> {
    // Loaded on demand: only the first start of the app shows the field.
    const [{ tsParticles }, { loadSlim }] = await Promise.all([
      import('@tsparticles/engine'),
      import('@tsparticles/slim'),
    ]);
    await loadSlim(tsParticles);
    this.container = await tsParticles.load({ id: elementId, options });
  }

  stop(): void {
    this.container?.destroy();
    this.container = undefined;
  }
}
