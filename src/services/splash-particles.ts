/*
 * Configures a tsParticles field of vegetable pictures that drift in every direction and leave at
 * the edges. A click on the canvas pushes nearby ones away for a moment, while hovering does
 * nothing. The picture list is built once on import and handed to the image shape.
 */
import type { ISourceOptions } from '@tsparticles/engine';

/**
 * The index starts at 0 and the file names at 1, so the entries run from veg_1.png to veg_19.png.
 */
const VEG_PICTURES = Array.from({ length: 19 }, (_, i) => ({
  src: `assets/veg/veg_${i + 1}.png`,
  name: `veg_${i + 1}`,
  width: 64,
  height: 64,
  replaceColor: false,
}));

/** The vegetable particle field behind the splash screen. */
export const SPLASH_PARTICLES_CONFIG: ISourceOptions = {
  fullScreen: { enable: false },
  detectRetina: true,
  resize: { enable: true },
  particles: {
    // 75 particles for every 300,000 px² of screen: a phone shows about 75.
    number: { value: 75, density: { enable: true, width: 500, height: 600 } },
    shape: { type: 'image', options: { image: VEG_PICTURES } },
    size: { value: 15, animation: { enable: false } },
    opacity: { value: 1, animation: { enable: false } },
    links: { enable: false },
    move: {
      enable: true,
      speed: 4,
      direction: 'none',
      random: false,
      straight: false,
      outModes: 'out',
    },
  },
  interactivity: {
    detectsOn: 'canvas',
    events: {
      onClick: { enable: true, mode: 'repulse' },
      onHover: { enable: false },
    },
    modes: { repulse: { distance: 100, duration: 0.2 } },
  },
};
