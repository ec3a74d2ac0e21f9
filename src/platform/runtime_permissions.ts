import { Capacitor, registerPlugin } from '@capacitor/core';

/** The platform's runtime permissions that the app asks for. */
export type RuntimePermission = 'photos' | 'mediaLibrary' | 'storage';

export type PermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied';

const statuses: ReadonlySet<string> = new Set([
  'granted',
  'limited',
  'provisional',
  'denied',
  'permanentlyDenied',
]);

interface RuntimePermissionsPlugin {
  request(options: { permissions: RuntimePermission[] }): Promise<{ statuses: Record<string, unknown> }>;
}

export interface RuntimePermissionService {
  /** Requests every permission at once; each answers with its status. */
  request(permissions: readonly RuntimePermission[]): Promise<Record<RuntimePermission, PermissionStatus>>;
}

/** The host app's permission service; a status it reports that is not one of ours counts as denied. */
function nativeService(): RuntimePermissionService {
  const plugin = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions');
  return {
    async request(permissions) {
      const answer = await plugin.request({ permissions: [...permissions] });
      const out = {} as Record<RuntimePermission, PermissionStatus>;
      for (const name of permissions) {
        const status = answer.statuses?.[name];
        out[name] =
          typeof status === 'string' && statuses.has(status) ? (status as PermissionStatus) : 'denied';
      }
      return out;
    },
  };
}

/** The browser reads only the pictures and files the member picks; it has nothing further to grant. */
function browserService(): RuntimePermissionService {
  return {
    async request(permissions) {
      const out = {} as Record<RuntimePermission, PermissionStatus>;
      for (const name of permissions) out[name] = 'granted';
      return out;
    },
  };
}

let service: RuntimePermissionService | null = null;

export const runtimePermissions: RuntimePermissionService & {
  setService(next: RuntimePermissionService | null): void;
} = {
  request(permissions) {
    service ??= Capacitor.isNativePlatform() ? nativeService() : browserService();
    return service.request(permissions);
  },

  /** Replaces the service (tests); null goes back to the platform's own. */
  setService(next) {
    service = next;
  },
};
