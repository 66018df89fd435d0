// The installed build's version and build number, from the build settings.

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export function packageInfo(env: Record<string, string | undefined> = import.meta.env): PackageInfo {
  return {
    version: env.VITE_APP_VERSION || '1.0.0',
    buildNumber: env.VITE_APP_BUILD_NUMBER || '1',
  };
}
