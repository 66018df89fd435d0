import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { Constants } from '@/base/constants';
import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav, type RouteName } from '@/core';
import type { Splash, UpdateModel } from '@/models/base/splash_model';
import type { DownloadProgress, UpdateInstaller } from '@/platform/installer';
import { type PackageInfo, packageInfo } from '@/platform/package_info';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';

export const SPLASH_ROUTE = '/splash' satisfies RouteName;
/** The build number assumed when the installed one is not a whole number. */
export const UNKNOWN_BUILD_NUMBER = 10000;
export const DOWNLOAD_FAILED_TEXT = 'دانلود به‌روزرسانی کامل نشد. لطفا دوباره تلاش کنید.';

/** The installed package as the splash screen shows it. */
export interface SplashPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** What the screen shows until the installed package has been read. */
export const DEFAULT_PACKAGE_INFO: Readonly<SplashPackageInfo> = Object.freeze({
  appName: 'Unknown',
  packageName: 'Unknown',
  version: '2.3.2',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
});

/** The installed build number as a whole number; anything else counts as 10000. */
export function installedBuildNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : UNKNOWN_BUILD_NUMBER;
}

/** Whether the offer is for a newer build than the installed one. */
export function isUpdateOffered(buildNumber: string, offer: UpdateModel | undefined): boolean {
  if (!offer || offer.versionCode == null) return false;
  return installedBuildNumber(buildNumber) < offer.versionCode;
}

/** Whether the text is an absolute https address: the only links the update offer may open. */
export function isHttpsLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Runs a routine once; later calls get the first run's result. */
export class RunOnce {
  private result: Promise<void> | null = null;

  get hasRun(): boolean {
    return this.result !== null;
  }

  run(fn: () => Promise<void>): Promise<void> {
    this.result ??= fn();
    return this.result;
  }
}

export interface SplashControllerOptions {
  installer?: UpdateInstaller;
  packageInfo?: () => PackageInfo;
}

function lockPortrait(): void {
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  try {
    // Browsers allow the lock only in full screen; elsewhere it is refused, which is fine.
    orientation?.lock?.('portrait-primary')?.catch(() => {});
  } catch {
    // not supported
  }
}

/** The start-up sequence: installed version, start-up record, update offer, then the first screen. */
export class SplashController extends Controller {
  /** Share of the update package received so far (0 to 1). */
  progress = 0;
  downloading = false;
  packageInfo: SplashPackageInfo = { ...DEFAULT_PACKAGE_INFO };
  readonly memoizer = new RunOnce();
  /** The package's length as its reply states it; 0 when it states none. */
  total = 0;
  received = 0;
  bytes: Uint8Array = new Uint8Array(0);
  // The installer and the update dialog load only when an update is offered.
  private installer?: UpdateInstaller;
  private packageFileName = 'stu.apk';
  private readonly readPackageInfo: () => PackageInfo;
  private leaving = false;

  constructor(opts: SplashControllerOptions = {}) {
    super();
    this.installer = opts.installer;
    this.readPackageInfo = opts.packageInfo ?? (() => packageInfo());
    makeObservable<SplashController, 'setProgress' | 'setDownloading'>(this, {
      progress: observable,
      downloading: observable,
      packageInfo: observableRef,
      total: observable,
      received: observable,
      setPackageInfo: action,
      setProgress: action,
      setDownloading: action,
    });
  }

  static get to(): SplashController {
    return di.find(SplashController);
  }

  override onInit(): void {
    lockPortrait();
  }

  /** The controller is made at start-up; the sequence runs once the splash page is up. */
  override onReady(): void {
    if (nav.current === SPLASH_ROUTE) void this.start();
  }

  /** Runs the start-up sequence, once per controller (the splash view calls it when it shows). */
  start(): Promise<void> {
    return this.memoizer.run(() => this.initFunction());
  }

  setPackageInfo(info: PackageInfo): void {
    this.packageInfo = { ...this.packageInfo, version: info.version, buildNumber: info.buildNumber };
  }

  /** The start-up sequence; the facade's retry dialog runs it again from the start. */
  async initFunction(): Promise<void> {
    this.setPackageInfo(this.readPackageInfo());
    const splash = await DataService.to.getSplashData(() => void this.initFunction());
    const goOn = await this.checkUpdate(splash);
    const auth = di.find(AuthService);
    await auth.checkAuthorize();
    if (!splash || !goOn) return;
    // Only one run leaves, and only from the splash screen itself.
    if (this.leaving || nav.current !== SPLASH_ROUTE) return;
    this.leaving = true;
    // Dialogs left from a failed run (an "Error" dialog) must not take the splash's place.
    nav.closeAllDialogs();
    void nav.off(auth.isLoggedInValue ? '/dashboard2' : '/login');
  }

  /** True to go on; with an offer for a newer build, the update dialog's answer. */
  async checkUpdate(splash: Splash | undefined): Promise<boolean> {
    const offer = splash?.update;
    if (!isUpdateOffered(this.packageInfo.buildNumber, offer) || !offer) return true;
    const [{ showDialogUpdate, UpdateDialogContent }, installer] = await Promise.all([
      import('../views/update_dialog'),
      import('@/platform/installer'),
    ]);
    this.installer ??= new installer.BrowserUpdateInstaller();
    this.packageFileName = installer.PACKAGE_FILE_NAME;
    const answer = await showDialogUpdate(
      createElement(UpdateDialogContent, { controller: this, offer }),
      0.7 * Constants.widthApp,
    );
    return answer ?? true;
  }

  /** Opens an offered link outside the app; a link that cannot be opened shows nothing. */
  openLink(link: string): void {
    if (!isHttpsLink(link)) {
      console.log('update link refused: not an https address');
      return;
    }
    try {
      this.installer?.openLink(link);
    } catch (e) {
      console.log(e instanceof Error ? e.message : `Could not launch ${link}`);
    }
  }

  /**
   * Downloads the offered package and hands it over. Nothing is handed over unless the whole
   * package arrived with status 200; a failed download returns to the options.
   */
  async downloadFile(url: string): Promise<void> {
    const installer = this.installer;
    if (this.downloading || !installer) return;
    this.setDownloading(true);
    this.bytes = new Uint8Array(0);
    this.setProgress({ received: 0, total: 0 });
    try {
      const bytes = await installer.download(url, (p) => this.setProgress(p));
      this.bytes = bytes;
      await installer.install(bytes, this.packageFileName);
    } catch (e) {
      const reason = (e as { reason?: unknown } | null)?.reason;
      console.log(`update download failed: ${typeof reason === 'string' ? reason : 'install'}`);
      Utils.showSnackbar(DOWNLOAD_FAILED_TEXT, { type: SnackBarType.error });
    } finally {
      // A browser cannot close the app for the installer: the dialog shows its options again.
      this.setDownloading(false);
    }
  }

  private setDownloading(value: boolean): void {
    this.downloading = value;
  }

  private setProgress({ received, total }: DownloadProgress): void {
    this.received = received;
    this.total = total;
    this.progress = total > 0 ? Math.min(1, received / total) : 0;
  }
}
