import type { AppConfig } from '../config/descriptors';

/** The crash-report release text: id + "+" + version + "+" + build number + "@" + builder version. */
export function releaseText(
  config: Pick<AppConfig, 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'>,
): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** The four tags every crash report carries. */
export function crashTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.appVersion,
    versionCode: String(config.buildNumber),
  };
}
