import { ApplicationConfig, Provider, isDevMode, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonNavigator } from './ion-navigator';
import { provideIonic } from './ionic-setup';
import { IonicOverlays } from './ionic-overlays';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { SCREENS } from './screens';
import { APP_SETTINGS, AppSettings } from './settings';
import { Clock } from './clock';
import { StartSequence } from './start-sequence';
import { AppUpdates } from './app-updates';
import { Connectivity } from './connectivity';
import { OfflineStateHost } from './offline-state-host';
import { BackNavigation } from './back-navigation';
import { ReplacedBacks } from './replaced-backs';
import { ScreenLoads } from './screen-loads';
import { ReloadOnReconnect } from './reload-on-reconnect';
import { ApiProvider, FETCH } from '../providers/api/api';
import { LocalProvider } from '../providers/local/local';
import { ServiceProvider } from '../providers/service/service';
import { CancellationPolicyProvider } from '../providers/service/cancellation-policy';

/** One instance of each for the whole app; every screen receives these same ones. */
export const CORE_PROVIDERS = [
  LocalProvider,
  ServiceProvider,
  ApiProvider,
  Clock,
  StartSequence,
  CancellationPolicyProvider,
  ReplacedBacks,
  BackNavigation,
  ScreenLoads,
];

/** The application: the screen registry and the app-wide services every screen shares. */
export class AppModule {
  static readonly screens = SCREENS;

  /** `devices`: this build's device services (platformProviders). */
  static config(settings: AppSettings, devices: Provider[]): ApplicationConfig {
    return {
      providers: [
        provideBrowserGlobalErrorListeners(),
        // Screens update plain fields from server replies and device callbacks; zone-based change
        // detection renders those without every screen having to use signals.
        provideZoneChangeDetection({ eventCoalescing: true }),
        // Back (browser or phone) goes through BackNavigation alone, not also through Ionic's own handler.
        provideIonic({ innerHTMLTemplatesEnabled: true, useSetInputAPI: true, swipeBackEnabled: false, hardwareBackButton: false }),
        { provide: APP_SETTINGS, useValue: settings },
        { provide: Navigator, useClass: IonNavigator },
        { provide: Overlays, useClass: IonicOverlays },
        { provide: FETCH, useValue: fetch.bind(globalThis) },
        ...CORE_PROVIDERS,
        ...devices,
        Connectivity,
        OfflineStateHost,
        ReloadOnReconnect,
        AppUpdates,
        // The installable web app: the shell and its files cached for offline starts. A phone build
        // carries its files inside the app already.
        provideServiceWorker('ngsw-worker.js', {
          enabled: !isDevMode() && !Capacitor.isNativePlatform(),
          registrationStrategy: 'registerWhenStable:5000',
        }),
      ],
    };
  }
}
