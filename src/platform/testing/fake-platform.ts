import { Injectable, Provider } from '@angular/core';
import { AttributionStartOptions, AttributionTracker, AttributionValues } from '../attribution';
import { DevicePlatform, PhoneOs } from '../device-platform';
import { KeyboardControl } from '../keyboard';
import { KeyValueStorage } from '../key-value-storage';
import { LaunchScreen } from '../launch-screen';
import { MultipartUpload, UploadResponse } from '../multipart-upload';
import { ScriptLoadError, ScriptLoader, scriptAllowed } from '../script-loader';
import { SecretStorage } from '../secret-storage';
import { StatusBarControl } from '../status-bar';

/** In-memory storage; `values` is open for tests to seed and read. */
class MemoryStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

@Injectable()
export class FakeKeyValueStorage extends MemoryStore implements KeyValueStorage {}

@Injectable()
export class FakeSecretStorage extends MemoryStore implements SecretStorage {}

@Injectable()
export class FakeDevicePlatform extends DevicePlatform {
  os: PhoneOs | 'web' = 'web';
  id = 'fake-device-id';
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  /** Ready at once unless a test holds it back. */
  autoReady = true;

  ready(): Promise<void> {
    if (this.autoReady) this.resolveReady();
    return this.readyPromise;
  }

  makeReady(): void {
    this.resolveReady();
  }

  is(os: PhoneOs): boolean {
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
  async setNativeScroll(enabled: boolean): Promise<void> {
    this.calls.push(`setNativeScroll:${enabled}`);
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

@Injectable()
export class FakeAttribution extends AttributionTracker {
  readonly starts: AttributionStartOptions[] = [];
  readonly events: { name: string; values: AttributionValues }[] = [];
  /** 'reject' fails the start; 'throw' throws before any promise, as a missing SDK does. */
  failStart: 'no' | 'reject' | 'throw' = 'no';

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
    if (!scriptAllowed(url, allowedHosts)) throw new ScriptLoadError('refused', 'Script address not allowed');
    this.loaded.push(url);
    if (this.failing.has(url)) throw new ScriptLoadError('failed', 'Script failed to load');
  }
}

/** Every platform adapter replaced by its fake. */
export function provideFakePlatform(): Provider[] {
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
  ];
}
