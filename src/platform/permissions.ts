import { readAndroidInfo } from './device_info';
import { getOS } from './device_platform';
import { Native } from './native';
import { runtimePermissions, type PermissionStatus, type RuntimePermission } from './runtime_permissions';
import { appServices } from './app_services';

/** Android 13 (SDK level 33) split the storage permission into media permissions. */
const mediaPermissionsFrom = 33;

async function requestRuntime(
  name: string,
  pick: (sdkInt: number | null) => RuntimePermission[],
): Promise<PermissionStatus[]> {
  const info = await readAndroidInfo();
  appServices.log(`Running on ${info.model ?? ''}`, { name: 'androidInfo.model' });
  appServices.log(String(info.sdkInt ?? ''), { name: 'androidInfo.version' });
  const answer = await runtimePermissions.request(pick(info.sdkInt));
  const list = Object.values(answer);
  appServices.log(JSON.stringify(answer), { name });
  return list;
}

function atLeast33(sdkInt: number | null): boolean {
  return sdkInt !== null && sdkInt >= mediaPermissionsFrom;
}

const documentPermissions = (sdkInt: number | null): RuntimePermission[] =>
  atLeast33(sdkInt) ? ['mediaLibrary'] : ['storage'];

/** The checks pages run before they use the camera, the microphone, pictures, documents or notifications. */
export class Permissions {
  private constructor() {}

  /** Android lets the app notify without asking; elsewhere the host asks the member. */
  static async requestNotificationsPermission(): Promise<boolean> {
    if (getOS() === 'android') return true;
    return (await Native.requestPermission('requestNotificationsPermission')) ?? false;
  }

  /** The camera, and then the microphone that a video call needs; the microphone only once the camera is granted. */
  static async requestCameraPermission(): Promise<boolean> {
    const camera = (await Native.requestPermission('requestCameraPermission')) ?? false;
    if (!camera) return false;
    return Permissions.requestAudioPermission();
  }

  /** The camera alone, for what only looks through it (a barcode scan): no microphone is asked for. */
  static async requestCameraOnlyPermission(): Promise<boolean> {
    return (await Native.requestPermission('requestCameraPermission')) ?? false;
  }

  static async requestAudioPermission(): Promise<boolean> {
    return (await Native.requestPermission('requestAudioPermission')) ?? false;
  }

  static async checkCameraPermission(): Promise<boolean> {
    return (await Native.requestPermission('checkCameraPermission')) ?? false;
  }

  static async requestReadPermission(): Promise<boolean> {
    if (getOS() !== 'android') return true;
    return (await Native.requestPermission('requestReadPermission')) ?? false;
  }

  static async requestImagePermissions(): Promise<boolean> {
    const name = 'Permissions > requestImagePermissions()';
    const list = await requestRuntime(name, (sdkInt) =>
      atLeast33(sdkInt) ? ['mediaLibrary', 'photos'] : ['storage'],
    );
    const ok = list.every((s) => s === 'granted' || s === 'provisional' || s === 'limited');
    if (ok) appServices.log('All image permissions granted, provisional, or limited', { name });
    return ok;
  }

  static async canUploadDocuments(): Promise<boolean> {
    const name = 'Permissions > canUploadDocuments()';
    const list = await requestRuntime(name, documentPermissions);
    const ok = list.every((s) => s === 'granted');
    if (ok) appServices.log('All documents permissions granted', { name });
    return ok;
  }

  static async isStoragePermanentlyDenied(): Promise<boolean> {
    const name = 'Permissions > isStoragePermanentlyDenied()';
    const list = await requestRuntime(name, documentPermissions);
    const denied = list.every((s) => s === 'permanentlyDenied');
    if (denied) appServices.log('Document permussions permanently denied', { name });
    return denied;
  }
}
