/*
 * Tests DeviceShortSounds on both of its paths, chosen by what TestSounds puts into the native
 * field: a mock plugin for the phone, null for the browser. On the browser path a factory hands
 * out FakeAudio elements, and the tests decide when one has loaded, failed or refuses to play.
 * Both groups hold to the same order: a sound must be preloaded under its id before play or stop
 * will accept it.
 */
import { AudioFactory, DeviceShortSounds, NativeSoundPlugin } from './short-sounds';

class TestSounds extends DeviceShortSounds {
  constructor(native: NativeSoundPlugin | null, createAudio?: AudioFactory) {
    // The base class sets its own fields during super, so the replacements have to be assigned
    // afterwards.
    super();
    this.native = native;
    if (createAudio) this.createAudio = createAudio;
  }
}

/** Stands in for an audio element: loads when told, plays unless refused. */
class FakeAudio extends EventTarget {
  preload = '';
  volume = 1;
  currentTime = 0;
  paused = true;
  refusePlay = false;
  constructor(readonly src: string) {
    super();
  }
  load(): void {
    // Announces only the start of loading; canplaythrough is left to the test, so a preload stays
    // pending until the test sends it.
    this.dispatchEvent(new Event('loadstart'));
  }
  async play(): Promise<void> {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a real element
    // whose playback is blocked.
    if (this.refusePlay) throw new DOMException('no gesture yet', 'NotAllowedError');
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
}

function nativePlugin() {
  return {
    preload: vi.fn(async (_options: { assetPath: string }) => undefined),
    play: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    unload: vi.fn(async () => undefined),
  };
}

describe('DeviceShortSounds on the phone', () => {
  it('loads from the public folder with one voice and no delay, then plays and stops by id', async () => {
    const plugin = nativePlugin();
    const sounds = new TestSounds(plugin);
    await sounds.preload('audio6', 'assets/audio/login-screen.mp3', 0.5);
    await sounds.play('audio6');
    await sounds.stop('audio6');
    // Comparing the whole call list also proves the plugin was asked just once.
    expect(plugin.preload.mock.calls).toEqual([
      [
        {
          assetId: 'audio6',
          assetPath: 'public/assets/audio/login-screen.mp3',
          volume: 0.5,
          audioChannelNum: 1,
          delay: 0,
          isUrl: false,
        },
      ],
    ]);
    expect(plugin.play.mock.calls).toEqual([[{ assetId: 'audio6' }]]);
    expect(plugin.stop.mock.calls).toEqual([[{ assetId: 'audio6' }]]);
  });

  it('accepts the same sound loaded again under its id, and swaps a new file in', async () => {
    const plugin = nativePlugin();
    const sounds = new TestSounds(plugin);
    // Two overlapping loads and a later one, all with the same id and file, must add up to one
    // plugin call.
    await Promise.all([sounds.preload('a', 'x.mp3'), sounds.preload('a', 'x.mp3')]);
    await sounds.preload('a', 'x.mp3');
    expect(plugin.preload).toHaveBeenCalledTimes(1);
    await sounds.preload('a', 'y.mp3');
    expect(plugin.unload.mock.calls).toEqual([[{ assetId: 'a' }]]);
    expect(plugin.preload.mock.calls.map(([options]) => options.assetPath)).toEqual([
      'public/x.mp3',
      'public/y.mp3',
    ]);
  });

  it('after a failed load refuses to play without asking the plugin, and may load again', async () => {
    const plugin = nativePlugin();
    // Only the first load fails; the second reaches the mock's normal answer.
    plugin.preload.mockRejectedValueOnce(new Error('file not found'));
    const sounds = new TestSounds(plugin);
    await expect(sounds.preload('a', 'x.mp3')).rejects.toThrow('file not found');
    await expect(sounds.play('a')).rejects.toThrow('not loaded');
    expect(plugin.play).not.toHaveBeenCalled();
    await sounds.preload('a', 'x.mp3');
    await sounds.play('a');
    expect(plugin.play).toHaveBeenCalledTimes(1);
  });

  it('reports a sound that was never loaded as a rejection, never a throw', async () => {
    const sounds = new TestSounds(nativePlugin());
    let stopped: Promise<void> | undefined;
    // A synchronous throw would slip past a caller that only attaches a catch to the promise.
    expect(() => (stopped = sounds.stop('nothing'))).not.toThrow();
    await expect(stopped).rejects.toThrow('not loaded');
  });
});

describe('DeviceShortSounds in a browser', () => {
  // Elements in order of creation, so made[1] belongs to the second sound preloaded in a test.
  let made: FakeAudio[];
  let sounds: TestSounds;

  beforeEach(() => {
    made = [];
    sounds = new TestSounds(null, (src) => {
      const audio = new FakeAudio(src);
      made.push(audio);
      return audio as unknown as HTMLAudioElement;
    });
  });

  it('is loaded once the element can play through, then plays from the start and stops', async () => {
    let loaded = false;
    const preload = sounds.preload('audio1', 'assets/audio/splash-audio.mp3', 1).then(() => (loaded = true));
    // Gives waiting callbacks a turn, so a preload that resolved too early could show up in the
    // loaded flag.
    await Promise.resolve();
    const [audio] = made;
    expect([audio.src, audio.preload, audio.volume, loaded]).toEqual([
      'assets/audio/splash-audio.mp3',
      'auto',
      1,
      false,
    ]);
    audio.dispatchEvent(new Event('canplaythrough'));
    await preload;

    // Moves the position away from the start, so the 0 expected after play proves a rewind.
    audio.currentTime = 3;
    await sounds.play('audio1');
    expect([audio.paused, audio.currentTime]).toEqual([false, 0]);
    audio.currentTime = 0.4;
    await sounds.stop('audio1');
    expect([audio.paused, audio.currentTime]).toEqual([true, 0]);
  });

  it('rejects a file that fails to load, and a play the browser refuses', async () => {
    const broken = sounds.preload('a', 'missing.mp3');
    // Sent with no await after preload, so the element and its listeners must already be in place
    // when that call returns.
    made[0].dispatchEvent(new Event('error'));
    await expect(broken).rejects.toThrow('could not be loaded');
    await expect(sounds.play('a')).rejects.toThrow('not loaded');

    const fine = sounds.preload('b', 'b.mp3');
    made[1].dispatchEvent(new Event('canplaythrough'));
    await fine;
    // This sound has loaded, so the rejection comes from the element's play and its message must
    // get through.
    made[1].refusePlay = true;
    await expect(sounds.play('b')).rejects.toThrow('no gesture yet');
  });
});
