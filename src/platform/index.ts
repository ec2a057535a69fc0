/*
 * Binds the seven device services declared here to their browser, phone and test implementations,
 * and exposes them through `Platforms`. Each `definePlatformService` call returns an accessor, and
 * the matching getter on `Platforms` calls it on every read. Installed replacements, the mode and
 * the platform flag are held by `ServiceRegistry`, not by this module, so `Platforms` and direct
 * users of the registry see the same state. The module also re-exports the service types, the
 * fakes and a few helpers, so callers can import them from one place.
 */
import { FakeAppExit } from './appExit/fake';
import { NativeAppExit } from './appExit/native';
import type { AppExitService } from './appExit/types';
import { WebAppExit } from './appExit/web';
import { FakeBackButton } from './backButton/fake';
import { NativeBackButton } from './backButton/native';
import type { BackButtonService } from './backButton/types';
import { WebBackButton } from './backButton/web';
import { FakeCrashReporter } from './crashReporter/fake';
import { NativeCrashReporter } from './crashReporter/native';
import type { CrashReporterService } from './crashReporter/types';
import { LocalCrashReporter } from './crashReporter/web';
import { FakePackageInfo } from './packageInfo/fake';
import { NativePackageInfo } from './packageInfo/native';
import type { PackageInfoService } from './packageInfo/types';
import { WebPackageInfo } from './packageInfo/web';
import { FakePermissions } from './permissions/fake';
import { NativePermissions } from './permissions/native';
import type { PermissionsService } from './permissions/types';
import { WebPermissions } from './permissions/web';
import { FakePreferences } from './preferences/fake';
import { NativePreferences } from './preferences/native';
import type { PreferencesService } from './preferences/types';
import { WebPreferences } from './preferences/web';
import { definePlatformService, ServiceRegistry, type PlatformFlag, type PlatformInstall } from './registry';
import { FakeSecureStorage } from './secureStorage/fake';
import { NativeSecureStorage } from './secureStorage/native';
import type { SecureStorageService } from './secureStorage/types';
import { WebSecureStorage } from './secureStorage/web';

/**
 * Merges these names into the registry's own interface; the image picker and location folders add
 * theirs in the same way. The declaration exists at compile time only, so a new service here also
 * needs its `definePlatformService` call and, to be read as a property, a getter on `Platforms`.
 */
declare module './registry' {
  interface PlatformServices {
    preferences: PreferencesService;
    secureStorage: SecureStorageService;
    packageInfo: PackageInfoService;
    appExit: AppExitService;
    crashReporter: CrashReporterService;
    backButton: BackButtonService;
    permissions: PermissionsService;
  }
}

/**
 * The factories are arrow functions, so importing this module constructs none of the three
 * classes; an instance appears when the registry calls the factory of the current family. The
 * definitions below follow the same pattern.
 */
const preferences = definePlatformService('preferences', {
  web: () => new WebPreferences(),
  native: () => new NativePreferences(),
  fake: () => new FakePreferences(),
});
/**
 * The string must be the same name as in the merged interface, as it is what ties this definition
 * to `Platforms.install({ secureStorage: ... })`.
 */
const secureStorage = definePlatformService('secureStorage', {
  web: () => new WebSecureStorage(),
  native: () => new NativeSecureStorage(),
  fake: () => new FakeSecureStorage(),
});
const packageInfo = definePlatformService('packageInfo', {
  web: () => new WebPackageInfo(),
  native: () => new NativePackageInfo(),
  fake: () => new FakePackageInfo(),
});
const appExit = definePlatformService('appExit', {
  web: () => new WebAppExit(),
  native: () => new NativeAppExit(),
  fake: () => new FakeAppExit(),
});
/**
 * The browser family uses `LocalCrashReporter` here, the one web class in this list whose name
 * does not start with `Web`.
 */
const crashReporter = definePlatformService('crashReporter', {
  web: () => new LocalCrashReporter(),
  native: () => new NativeCrashReporter(),
  fake: () => new FakeCrashReporter(),
});
const backButton = definePlatformService('backButton', {
  web: () => new WebBackButton(),
  native: () => new NativeBackButton(),
  fake: () => new FakeBackButton(),
});
/**
 * The accessor stays private to this module; other code reaches the service through
 * `Platforms.permissions` or by name through `Platforms.get`.
 */
const permissions = definePlatformService('permissions', {
  web: () => new WebPermissions(),
  native: () => new NativePermissions(),
  fake: () => new FakePermissions(),
});

/**
 * The device services. The implementation family (phone plugins, browser, or test fakes under
 * the unit-test runner) is chosen once, on first use; each service is built when first asked for.
 * Services defined by other folders are reached through their own getter or `Platforms.get(name)`.
 */
export const Platforms = {
  // A getter, not a stored value: the accessor runs at the moment of reading. A plain field would
  // build the service on import, before a test could install its own, and would keep that instance
  // after a reset. The same holds for the getters below.
  get preferences(): PreferencesService {
    return preferences();
  },
  get secureStorage(): SecureStorageService {
    return secureStorage();
  },
  get packageInfo(): PackageInfoService {
    return packageInfo();
  },
  get appExit(): AppExitService {
    return appExit();
  },
  get crashReporter(): CrashReporterService {
    return crashReporter();
  },
  get backButton(): BackButtonService {
    return backButton();
  },
  get permissions(): PermissionsService {
    return permissions();
  },
  // Read from the registry each time, so an override installed later is seen by the next read.
  get platformFlag(): PlatformFlag {
    return ServiceRegistry.platformFlag;
  },
  /** True when the phone plugins serve (the app runs in a Capacitor shell). */
  get isNative(): boolean {
    // Compares the mode, not the platform flag. Code that must tell Android from iOS needs
    // `platformFlag`, as `native` covers both.
    return ServiceRegistry.mode === 'native';
  },
  get: ServiceRegistry.get,
  /** Replaces services and/or the platform flag: `Platforms.install({ preferences: fake, platformFlag: 'ios' })`. */
  install(partial: PlatformInstall): void {
    // Passes the whole object on, so services and the flag can be replaced in one call.
    ServiceRegistry.install(partial);
  },
  /** Drops installed and built services (fresh fakes next time) and the flag override. */
  reset(): void {
    // Code that kept a service in a variable still holds the old instance after this; read it from
    // `Platforms` again.
    ServiceRegistry.reset();
  },
};

/** 'android', 'ios' or 'web'; tests override it with `Platforms.install({ platformFlag })`. */
export function platformFlag(): PlatformFlag {
  // Gives the same value as `Platforms.platformFlag`, for callers that want a plain function.
  return ServiceRegistry.platformFlag;
}

export { definePlatformService, ServiceRegistry } from './registry';
export type {
  PlatformFlag,
  PlatformInstall,
  PlatformMode,
  PlatformServices,
  ServiceFactory,
} from './registry';
export type { AppExitService } from './appExit/types';
export type { BackButtonService } from './backButton/types';
export type { CrashReporterService } from './crashReporter/types';
export type { PackageInfo, PackageInfoService } from './packageInfo/types';
export type {
  Permission,
  PermissionStatus,
  PermissionStatusMap,
  PermissionsService,
} from './permissions/types';
export { allGranted } from './permissions/types';
export type { PreferencesService } from './preferences/types';
export type { SecureStorageService } from './secureStorage/types';
export { maskSecrets } from './crashReporter/mask';
export { FakeAppExit } from './appExit/fake';
export { FakeBackButton } from './backButton/fake';
export { FakeCrashReporter } from './crashReporter/fake';
export { FakePackageInfo } from './packageInfo/fake';
export { FakePermissions } from './permissions/fake';
export { FakePreferences, MemoryKeyValueStore } from './preferences/fake';
export { FakeSecureStorage } from './secureStorage/fake';
export { Utils } from './packageInfo/Utils';
export { appUpdate, FakeAppUpdate, isSafeDownloadUrl, packageFileName, type AppUpdateService } from './appUpdate';
export { urlOpener, FakeUrlOpener, type UrlOpenerService } from './urlOpener';
