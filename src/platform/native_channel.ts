import { Capacitor, registerPlugin } from '@capacitor/core';
import { asList, asMap, asText, parseJson } from '../common/readers';
import { appServices } from './app_services';

/** The host app's id followed by "/workmanager". */
export const workmanagerChannelName = 'co.za.lavikon.member/workmanager';

/** An error the host reported for a method it knows (a refused permission dialog, a failed schedule). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The host has no such method (or no channel at all). */
export class MissingPluginException extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${workmanagerChannelName}`);
    this.name = 'MissingPluginException';
  }
}

/** One side of a method channel: a method name and an optional argument text, answered by the host. */
export interface MethodChannelHost {
  invokeMethod(method: string, argument: string | null): Promise<unknown>;
}

interface WorkmanagerPlugin {
  invokeMethod(options: { method: string; argument: string | null }): Promise<{ value?: unknown }>;
}

/**
 * The phone's side: a plugin of the host app that carries the channel's calls. Its rejections carry a
 * code; "UNIMPLEMENTED" (the host lacks the method or the plugin) is a missing method, any other code
 * an error the host reported.
 */
function nativeHost(): MethodChannelHost {
  const plugin = registerPlugin<WorkmanagerPlugin>('Workmanager');
  return {
    async invokeMethod(method, argument) {
      try {
        return (await plugin.invokeMethod({ method, argument })).value ?? null;
      } catch (error) {
        const code = asText(asMap(error)?.code) ?? 'ERROR';
        if (code === 'UNIMPLEMENTED') throw new MissingPluginException(method);
        throw new PlatformException(code, error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/** A reminder moment kept by the browser's host, with the timer that shows it. */
export interface ScheduledReminder {
  timestamp: number;
  title: string;
  message: string;
}

// setTimeout holds at most this many milliseconds; a reminder further away is kept but not armed.
const longestTimerMs = 2_147_483_647;

function reminderFrom(argument: string | null): { timestamps: number[]; title: string; message: string } {
  const map = asMap(parseJson(argument));
  if (!map) throw new PlatformException('BAD_ARGUMENT', 'The reminder message is not a JSON object');
  const timestamps = (asList(map.timestamps) ?? []).filter((t): t is number => Number.isInteger(t));
  return { timestamps, title: asText(map.title) ?? '', message: asText(map.message) ?? '' };
}

/**
 * Test and demo builds: how the member answers the browser's camera and microphone prompts; null
 * leaves the answer to the browser.
 */
export const mediaAnswers: { camera: boolean | null; microphone: boolean | null } = {
  camera: null,
  microphone: null,
};

async function mediaPermission(constraints: MediaStreamConstraints): Promise<string> {
  const answer = constraints.video ? mediaAnswers.camera : mediaAnswers.microphone;
  if (answer !== null) return answer ? 'granted' : 'denied';
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

/**
 * The browser's side: permissions through the browser's own prompts, and the reminder schedules kept
 * here, shown through the Notification API where notifications are allowed.
 */
export function browserHost() {
  const scheduled: ScheduledReminder[] = [];
  const timers = new Map<number, ReturnType<typeof setTimeout>>();

  function arm(reminder: ScheduledReminder): void {
    const wait = reminder.timestamp - Date.now();
    if (wait < 0 || wait > longestTimerMs) return;
    timers.set(
      reminder.timestamp,
      setTimeout(() => {
        timers.delete(reminder.timestamp);
        if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
          new Notification(reminder.title, { body: reminder.message });
        }
      }, wait),
    );
  }

  const host: MethodChannelHost & { readonly scheduled: readonly ScheduledReminder[] } = {
    get scheduled() {
      return scheduled;
    },

    async invokeMethod(method, argument) {
      switch (method) {
        case 'requestNotificationsPermission':
          if (typeof Notification === 'undefined') return 'denied';
          if (Notification.permission === 'granted') return 'granted';
          return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
        case 'requestCameraPermission':
          return mediaPermission({ video: true });
        case 'requestAudioPermission':
          return mediaPermission({ audio: true });
        case 'checkCameraPermission':
          try {
            const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
            return status.state === 'granted' ? 'granted' : status.state;
          } catch {
            return 'denied';
          }
        case 'requestReadPermission':
          // A page reads only the files the member picks; the browser asks nothing more.
          return 'granted';
        case 'schedule': {
          const { timestamps, title, message } = reminderFrom(argument);
          for (const timestamp of timestamps) {
            const reminder = { timestamp, title, message };
            const at = scheduled.findIndex((r) => r.timestamp === timestamp);
            if (at >= 0) {
              clearTimeout(timers.get(timestamp));
              scheduled[at] = reminder;
            } else scheduled.push(reminder);
            arm(reminder);
          }
          return null;
        }
        case 'clearMedicationNotifications': {
          const { timestamps } = reminderFrom(argument);
          for (const timestamp of timestamps) {
            clearTimeout(timers.get(timestamp));
            timers.delete(timestamp);
            const at = scheduled.findIndex((r) => r.timestamp === timestamp);
            if (at >= 0) scheduled.splice(at, 1);
          }
          return null;
        }
        default:
          throw new MissingPluginException(method);
      }
    },
  };
  return host;
}

let host: MethodChannelHost | null = null;
let browser: ReturnType<typeof browserHost> | null = null;

/** The channel "co.za.lavikon.member/workmanager": the host app's plugin on the phone, the browser's stand-in here. */
export const nativeChannel = {
  invokeMethod(method: string, argument: string | null = null): Promise<unknown> {
    host ??= Capacitor.isNativePlatform() ? nativeHost() : (browser ??= browserHost());
    appServices.log(method, { name: 'nativeChannel > invokeMethod' });
    return host.invokeMethod(method, argument);
  },

  /** Test and demo builds: the reminders the browser's host keeps. */
  get scheduled(): readonly ScheduledReminder[] {
    return browser?.scheduled ?? [];
  },

  /** Replaces the host (tests); null goes back to the platform's own. */
  setHost(next: MethodChannelHost | null): void {
    host = next;
  },
};
