import { Provider } from '@angular/core';
import { AttributionTracker, DeviceAttributionTracker } from './attribution';
import { CapacitorDevicePlatform, DevicePlatform } from './device-platform';
import { CapacitorKeyboard, KeyboardControl } from './keyboard';
import { KeyValueStorage, PreferencesStorage } from './key-value-storage';
import { CapacitorLaunchScreen, LaunchScreen } from './launch-screen';
import { FetchMultipartUpload, MultipartUpload } from './multipart-upload';
import { DocumentScriptLoader, ScriptLoader } from './script-loader';
import { DeviceSecretStorage, SecretStorage } from './secret-storage';
import { CapacitorStatusBar, StatusBarControl } from './status-bar';

/** The real adapters of the app; tests provide the fakes of ./testing instead. */
export function providePlatform(): Provider[] {
  return [
    { provide: KeyValueStorage, useClass: PreferencesStorage },
    { provide: SecretStorage, useClass: DeviceSecretStorage },
    { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
    { provide: StatusBarControl, useClass: CapacitorStatusBar },
    { provide: LaunchScreen, useClass: CapacitorLaunchScreen },
    { provide: KeyboardControl, useClass: CapacitorKeyboard },
    { provide: AttributionTracker, useClass: DeviceAttributionTracker },
    { provide: MultipartUpload, useClass: FetchMultipartUpload },
    { provide: ScriptLoader, useClass: DocumentScriptLoader },
  ];
}
