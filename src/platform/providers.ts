/*
 * Binds the abstract platform classes to the classes that do the work, as one list of Angular
 * providers. The abstract class itself is the injection token: unlike an interface it still exists
 * at run time, so a consumer asks for LocationAccuracy and receives a DeviceLocationAccuracy
 * without importing it. The same list serves phone and browser. The choice between them is made
 * inside the adapters: in a browser DeviceSecretStorage turns to localStorage, for example, while
 * DeviceLocationAccuracy rejects.
 */
import { Provider } from '@angular/core';
import { AppLifecycle, CapacitorAppLifecycle } from './app-lifecycle';
import { AttributionTracker, DeviceAttributionTracker } from './attribution';
import { BackButton, ToolkitBackButton } from './back-button';
import { CameraPicker, DeviceCameraPicker } from './camera';
import { CapacitorDevicePlatform, DevicePlatform } from './device-platform';
import { HostedVideoPlayer, ScriptHostedVideoPlayer } from './hosted-video-player';
import { DeviceInAppBrowser, InAppBrowser } from './in-app-browser';
import { CapacitorKeyboard, KeyboardControl } from './keyboard';
import { KeyValueStorage, PreferencesStorage } from './key-value-storage';
import { CapacitorLaunchScreen, LaunchScreen } from './launch-screen';
import { DeviceLocationAccuracy, LocationAccuracy } from './location-accuracy';
import { DeviceLocationDiagnostics, LocationDiagnostics } from './location-diagnostics';
import { FetchMultipartUpload, MultipartUpload } from './multipart-upload';
import { CapacitorNetworkMonitor, NetworkMonitor } from './network';
import { CanvasParticleField, ParticleField } from './particle-field';
import { CapacitorPositionService, PositionService } from './position';
import { CapacitorPushService, PushService } from './push';
import { DeviceReverseGeocoder, ReverseGeocoder } from './reverse-geocoder';
import { DeviceScreenOrientation, ScreenOrientationControl } from './screen-orientation';
import { DocumentScriptLoader, ScriptLoader } from './script-loader';
import { DeviceShortSounds, ShortSounds } from './short-sounds';
import { DeviceSystemBrowser, SystemBrowser } from './system-browser';
import { EmbeddableVideoPlayer, WebEmbeddableVideoPlayer } from './video-player';
import { DeviceSecretStorage, SecretStorage } from './secret-storage';
import { DeviceSocialShare, SocialShare } from './social-share';
import { CapacitorStatusBar, StatusBarControl } from './status-bar';
import { DeviceStorePurchase, StorePurchase } from './store-purchase';
import { ScriptWebMap, WebMap } from './web-map';

/**
 * The real adapters of the app; tests provide the fakes of ./testing instead. The drawing canvas
 * and the drag helper provide themselves, so they load with the one page that draws.
 */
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
    { provide: NetworkMonitor, useClass: CapacitorNetworkMonitor },
    { provide: SystemBrowser, useClass: DeviceSystemBrowser },
    { provide: InAppBrowser, useClass: DeviceInAppBrowser },
    { provide: ParticleField, useClass: CanvasParticleField },
    { provide: PositionService, useClass: CapacitorPositionService },
    { provide: ReverseGeocoder, useClass: DeviceReverseGeocoder },
    { provide: LocationAccuracy, useClass: DeviceLocationAccuracy },
    { provide: LocationDiagnostics, useClass: DeviceLocationDiagnostics },
    { provide: PushService, useClass: CapacitorPushService },
    { provide: AppLifecycle, useClass: CapacitorAppLifecycle },
    { provide: ScreenOrientationControl, useClass: DeviceScreenOrientation },
    { provide: EmbeddableVideoPlayer, useClass: WebEmbeddableVideoPlayer },
    { provide: ShortSounds, useClass: DeviceShortSounds },
    { provide: BackButton, useClass: ToolkitBackButton },
    { provide: SocialShare, useClass: DeviceSocialShare },
    { provide: WebMap, useClass: ScriptWebMap },
    { provide: CameraPicker, useClass: DeviceCameraPicker },
    { provide: StorePurchase, useClass: DeviceStorePurchase },
    { provide: HostedVideoPlayer, useClass: ScriptHostedVideoPlayer },
  ];
}
