import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import description from '../../app_description.yaml?raw';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Reads "key: value" lines of the packaged app description; it holds no nesting. */
export function readDescription(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^([A-Za-z_][\w-]*):\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) out[match[1]] = match[2].replace(/^["']|["']$/g, '');
  }
  return out;
}

export function describedVersion(): string {
  return readDescription(description).version ?? '';
}

/** Package name, version and build: from the host app on the phone, from the description in the browser. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  const fields = readDescription(description);
  const [version, build] = (fields.version ?? '').split('+');
  return { packageName: fields.name ?? '', version: version ?? '', buildNumber: build ?? '' };
}
