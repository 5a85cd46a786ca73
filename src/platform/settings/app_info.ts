// The application's version name and build number, fed by the build: the version is the package's own
// (put in by the build configuration), the build number a build-time setting.

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function value(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function readAppInfo(env: Env): AppInfo {
  return {
    version: value(env, 'VITE_APP_VERSION', '0'),
    buildNumber: value(env, 'VITE_BUILD_NUMBER', '0'),
  };
}

let answer: Promise<AppInfo> | undefined;

/** The information of this build; asked once, the answer is kept for the run. */
export function applicationInfo(): Promise<AppInfo> {
  answer ??= Promise.resolve(readAppInfo((import.meta as { env?: Env }).env ?? {}));
  return answer;
}
