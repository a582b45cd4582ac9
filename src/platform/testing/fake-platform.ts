/*
 * Gives tests in-memory replacements for the platform adapters, plus one provider list that binds
 * them all to the adapters' own tokens. Code under test calls an adapter as usual; the fake
 * records the call in a public field and answers from other public fields, which a test sets
 * beforehand. Traffic in the other direction, such as the keyboard opening, a reconnect or a back
 * press, starts when the test calls a method on the fake. State lives in each instance, so a test
 * must use the same injected instance as the code it checks.
 */
import { Injectable, Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { MunchraidBridge } from '../../plugins/munchraid/munchraid';
import { AppLifecycle } from '../app-lifecycle';
import { AttributionStartOptions, AttributionTracker, AttributionValues } from '../attribution';
import { BackButton } from '../back-button';
import { CameraPicker } from '../camera';
import { HostedVideoPlayer } from '../hosted-video-player';
import { FakeHostedVideoPlayer } from './fake-hosted-video-player';
import { FakeCameraPicker } from './fake-camera';
import { DragHelper } from '../drag-helper';
import { DrawingCanvas } from '../drawing-canvas';
import { FakeDragHelper } from './fake-drag-helper';
import { FakeDrawingCanvas } from './fake-drawing-canvas';
import { DevicePlatform, PhoneOs } from '../device-platform';
import { InAppBrowser } from '../in-app-browser';
import { KeyboardControl, KeyboardListeners } from '../keyboard';
import { KeyValueStorage } from '../key-value-storage';
import { LaunchScreen } from '../launch-screen';
import { LocationAccuracy } from '../location-accuracy';
import { LocationDiagnostics } from '../location-diagnostics';
import { MultipartUpload, UploadResponse } from '../multipart-upload';
import { ConnectionType, NetworkMonitor } from '../network';
import { ParticleField } from '../particle-field';
import { PositionService } from '../position';
import { PushService } from '../push';
import { ReverseGeocoder } from '../reverse-geocoder';
import { SystemBrowser } from '../system-browser';
import { ScreenOrientationControl } from '../screen-orientation';
import { ShortSounds } from '../short-sounds';
import { ScriptLoadError, ScriptLoader, scriptAllowed } from '../script-loader';
import { SecretStorage } from '../secret-storage';
import { StatusBarControl } from '../status-bar';
import { EmbeddableVideoPlayer } from '../video-player';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeMunchraidBridge } from './fake-munchraid';
import { FakeSocialShare } from './fake-social-share';
import { SocialShare } from '../social-share';
import { FakeLocationAccuracy } from './fake-location-accuracy';
import { FakeLocationDiagnostics } from './fake-location-diagnostics';
import { FakePositionService } from './fake-position';
import { FakePushService } from './fake-push';
import { FakeReverseGeocoder } from './fake-reverse-geocoder';
import { FakeScreenOrientation } from './fake-screen-orientation';
import { FakeShortSounds } from './fake-short-sounds';
import { FakeEmbeddableVideoPlayer } from './fake-video-player';
import { WebMap } from '../web-map';
import { FakeWebMap } from './fake-web-map';
import { TweenTimeline } from '../tween-timeline';
import { FakeTweenTimeline } from './fake-tween-timeline';
import { StorePurchase } from '../store-purchase';
import { FakeStorePurchase } from './fake-store-purchase';
import { LiveChat } from '../live-chat';
import { FakeLiveChat } from './fake-live-chat';

/** In-memory storage; `values` is open for tests to seed and read. */
class MemoryStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A missing key gives null, not the map's undefined. Only undefined is replaced, so a stored
    // empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The adapter is implemented, not extended, because the class already extends `MemoryStore`. The
 * compiler therefore checks the shape, but no code is inherited from the adapter. This storage and
 * the secret one have separate maps, so the same key can hold different values in each.
 */
@Injectable()
export class FakeKeyValueStorage extends MemoryStore implements KeyValueStorage {}

@Injectable()
export class FakeSecretStorage extends MemoryStore implements SecretStorage {}

@Injectable()
export class FakeDevicePlatform extends DevicePlatform {
  os: PhoneOs | 'web' = 'web';
  id = 'fake-device-id';
  private resolveReady!: () => void;
  /**
   * The executor runs during construction, so `resolveReady` is set before any method can be
   * called. Keep this below the `resolveReady` declaration: under standard class field semantics a
   * later declaration would reset it to undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  /** Ready at once unless a test holds it back. */
  autoReady = true;

  ready(): Promise<void> {
    // Resolving again does nothing, so repeated calls are fine. To hold the platform back, set
    // `autoReady` to false before the first call; once resolved, the promise cannot go back to
    // waiting. Callers that are already waiting continue after `makeReady()`.
    if (this.autoReady) this.resolveReady();
    return this.readyPromise;
  }

  makeReady(): void {
    this.resolveReady();
  }

  is(os: PhoneOs): boolean {
    // While `os` keeps its 'web' default, a question about a phone system is answered with false,
    // so a test of device behaviour has to set `os` first.
    return this.os === os;
  }

  async deviceId(): Promise<string> {
    return this.id;
  }
}

/** Records every call by name, in order. */
class CallLog {
  readonly calls: string[] = [];
}

@Injectable()
export class FakeStatusBar extends CallLog implements StatusBarControl {
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }
}

@Injectable()
export class FakeLaunchScreen extends CallLog implements LaunchScreen {
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

@Injectable()
export class FakeKeyboard extends CallLog implements KeyboardControl {
  /** Who listens now. */
  readonly listeners: KeyboardListeners[] = [];

  async setNativeScroll(enabled: boolean): Promise<void> {
    // The argument becomes part of the entry, so a test looks for 'setNativeScroll:true' or
    // 'setNativeScroll:false', not the bare name.
    this.calls.push(`setNativeScroll:${enabled}`);
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
  listen(listeners: KeyboardListeners): () => void {
    this.listeners.push(listeners);
    return () => {
      const at = this.listeners.indexOf(listeners);
      // A second call normally finds nothing and gets -1. Without the check, `splice(-1, 1)` would
      // drop the last listener, which belongs to someone else.
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }
  /** The keyboard opens at `height` px. */
  open(height: number): void {
    // Loops over a copy because a listener may unregister while it is being told. On the live
    // array, removing entry 0 during its own call would move entry 1 into its place and the loop
    // would skip it.
    for (const listener of [...this.listeners]) listener.shown(height);
  }
  close(): void {
    for (const listener of [...this.listeners]) listener.hidden();
  }
}

@Injectable()
export class FakeAttribution extends AttributionTracker {
  readonly starts: AttributionStartOptions[] = [];
  readonly events: { name: string; values: AttributionValues }[] = [];
  /** 'reject' fails the start; 'throw' throws before any promise, as a missing SDK does. */
  failStart: 'no' | 'reject' | 'throw' = 'no';

  /**
   * Deliberately not `async`: an async method would turn the 'throw' case into a rejected promise,
   * and callers could no longer be tested against a synchronous throw. The options are recorded
   * first, so failed starts also count in `starts`.
   */
  start(options: AttributionStartOptions): Promise<string> {
    this.starts.push(options);
    if (this.failStart === 'throw') throw new Error('attribution SDK missing');
    if (this.failStart === 'reject') return Promise.reject(new Error('attribution refused'));
    return Promise.resolve('started');
  }

  async trackEvent(name: string, values: AttributionValues): Promise<void> {
    this.events.push({ name, values });
  }
}

@Injectable()
export class FakeMultipartUpload extends MultipartUpload {
  readonly sent: { url: string; form: FormData }[] = [];
  /** The next answers, oldest first; an Error fails the transfer. */
  readonly answers: (UploadResponse | Error)[] = [];

  async post(url: string, form: FormData): Promise<UploadResponse> {
    this.sent.push({ url, form });
    // With the queue empty, the upload succeeds with status 200 and a body of response code 1. The
    // body is JSON text, not an object, so the caller's parsing runs too. The request is already
    // in `sent` even when the answer is an Error.
    const answer = this.answers.shift() ?? { status: 200, body: '{"responseCode":1,"responseMsg":{}}' };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Loads nothing; scripts whose address is in `failing` fail, the rest succeed. */
@Injectable()
export class FakeScriptLoader extends ScriptLoader {
  readonly loaded: string[] = [];
  readonly failing = new Set<string>();

  async load(url: string, allowedHosts?: readonly string[]): Promise<void> {
    // Uses the real address check, so a disallowed address is refused here as well and never
    // reaches `loaded`. An address in `failing` passes this check and is recorded before it fails,
    // so `loaded` lists attempts, not successes.
    if (!scriptAllowed(url, allowedHosts)) throw new ScriptLoadError('refused', 'Script address not allowed');
    this.loaded.push(url);
    if (this.failing.has(url)) throw new ScriptLoadError('failed', 'Script failed to load');
  }
}

@Injectable()
export class FakeNetworkMonitor extends NetworkMonitor {
  type: ConnectionType = 'wifi';
  private readonly connected = new Subject<void>();
  readonly connect = this.connected.asObservable();

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  /** Goes online and fires the reconnect event. */
  reconnect(type: ConnectionType = 'wifi'): void {
    // The type changes before the event fires, so a subscriber that asks for the connection type
    // at once gets the new one. Assigning `type` directly changes the answer without firing
    // anything.
    this.type = type;
    this.connected.next();
  }
}

@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    // Records whatever it is given, including schemes that `DeviceSystemBrowser` would ignore, so
    // a test can check the exact address.
    this.opened.push(url);
  }
}

@Injectable()
export class FakeParticleField extends ParticleField {
  readonly started: { elementId: string; options: unknown }[] = [];
  stopped = 0;
  fail = false;

  async start(elementId: string, options: unknown): Promise<void> {
    // Recorded before the possible failure, so a start that rejects still appears in `started`.
    this.started.push({ elementId, options });
    if (this.fail) throw new Error('no canvas');
  }

  stop(): void {
    this.stopped++;
  }
}

/** Holds the registered handlers; `press()` runs the one with the highest priority. */
@Injectable()
export class FakeBackButton extends BackButton {
  readonly handlers: { priority: number; handler: () => void }[] = [];

  register(priority: number, handler: () => void): () => void {
    // Each registration gets its own entry object and is removed by identity. If one handler is
    // registered twice, each returned function takes away only its own registration.
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  press(): void {
    // Sorts a copy so that `handlers` keeps its registration order. The sort is stable, so on a
    // tie the earliest registration wins: with priorities 0, 10, 10 the second one registered
    // runs. With no handlers, the press does nothing.
    [...this.handlers].sort((a, b) => b.priority - a.priority)[0]?.handler();
  }
}

/** Every platform adapter replaced by its fake. */
export function provideFakePlatform(): Provider[] {
  // The keys are the abstract adapters, so a test injects `BackButton`, for instance, and treats
  // the result as `FakeBackButton`. Asking for the fake class itself is not covered by this list.
  // An adapter added to the platform needs its own entry here.
  return [
    { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
    { provide: SecretStorage, useClass: FakeSecretStorage },
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: StatusBarControl, useClass: FakeStatusBar },
    { provide: LaunchScreen, useClass: FakeLaunchScreen },
    { provide: KeyboardControl, useClass: FakeKeyboard },
    { provide: AttributionTracker, useClass: FakeAttribution },
    { provide: MultipartUpload, useClass: FakeMultipartUpload },
    { provide: ScriptLoader, useClass: FakeScriptLoader },
    { provide: NetworkMonitor, useClass: FakeNetworkMonitor },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: InAppBrowser, useClass: FakeInAppBrowser },
    { provide: ParticleField, useClass: FakeParticleField },
    { provide: PositionService, useClass: FakePositionService },
    { provide: ReverseGeocoder, useClass: FakeReverseGeocoder },
    { provide: LocationAccuracy, useClass: FakeLocationAccuracy },
    { provide: LocationDiagnostics, useClass: FakeLocationDiagnostics },
    { provide: PushService, useClass: FakePushService },
    { provide: AppLifecycle, useClass: FakeAppLifecycle },
    { provide: ScreenOrientationControl, useClass: FakeScreenOrientation },
    { provide: EmbeddableVideoPlayer, useClass: FakeEmbeddableVideoPlayer },
    { provide: ShortSounds, useClass: FakeShortSounds },
    { provide: BackButton, useClass: FakeBackButton },
    { provide: MunchraidBridge, useClass: FakeMunchraidBridge },
    { provide: SocialShare, useClass: FakeSocialShare },
    { provide: WebMap, useClass: FakeWebMap },
    { provide: CameraPicker, useClass: FakeCameraPicker },
    { provide: TweenTimeline, useClass: FakeTweenTimeline },
    { provide: StorePurchase, useClass: FakeStorePurchase },
    { provide: LiveChat, useClass: FakeLiveChat },
    { provide: HostedVideoPlayer, useClass: FakeHostedVideoPlayer },
    { provide: DrawingCanvas, useClass: FakeDrawingCanvas },
    { provide: DragHelper, useClass: FakeDragHelper },
  ];
}
