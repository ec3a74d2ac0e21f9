// Test hooks: the things a person does on a phone that a browser cannot (answer the biometric prompt,
// tap a push message, leave the app for an hour), reachable on `window.__memberApp`.
//
// They exist only in test and demo builds: in development and unit-test modes, and in a production
// build made with VITE_TEST_HOOKS=1 (the project's `.env` sets it, so `npm run build` for the demo and
// the end-to-end tests carries them). A release build is made with VITE_TEST_HOOKS=0, which leaves
// this module out of the bundle. On a phone they are never installed: the phone does these things itself.

import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom, of, timeout } from 'rxjs';
import { Variables } from '../common/variables';
import { AppStatus } from './app_status';
import { MainBloc } from './main_bloc';
import { SecureData } from '../services/secure_data';
import { User } from '../common/user';
import { UserManagementBloc } from '../user_management/user_management_bloc';
import { appLifecycle } from '../platform/app_lifecycle';
import { BarcodeScanner } from '../platform/barcode_scanner';
import { BiometricAuthentication, type BiometricType } from '../platform/biometric_authentication';
import { fileStore } from '../platform/file_store';
import { launcher } from '../platform/launcher';
import { overrideAndroid } from '../platform/device_platform';
import { share, type ShareRecord } from '../platform/share';
import { mediaAnswers, nativeChannel, type ScheduledReminder } from '../platform/native_channel';
import { secureStore, setSecureStoreBackend } from '../platform/secure_store';
import { hmsPush, push, type OpenedMessage } from '../platform/push';

import { testHooksEnabled } from '../platform/test_hooks_enabled';

export { testHooksEnabled };

export interface MemberAppHooks {
  biometrics: {
    /** The device's biometry as the browser simulates it. */
    simulate(options: { type: BiometricType; enrolled?: boolean }): Promise<void>;
    /** How the member answers the next biometric prompt. */
    answerNextPrompt(passed: boolean): void;
  };
  push: {
    /** A push message tapped while the app runs, or (`launch`) the one that started it. */
    deliver(message: Partial<OpenedMessage>, options?: { launch?: boolean }): void;
    /** Huawei's push service delivers a token. */
    hmsToken(token: string): void;
  };
  lifecycle: {
    /** The app moves to the background. */
    background(): void;
    /** The app comes back, `advanceMs` later than the app's clock says now. */
    foreground(options?: { advanceMs?: number }): void;
    /** The app's clock, as an ISO-8601 instant. */
    now(): string;
  };
  scanner: {
    /** What the next barcode scan gives; null leaves the scan without a code. */
    answerNextScan(code: string | null): void;
  };
  /** The medication reminders the browser's stand-in for the host app keeps. */
  scheduledReminders(): readonly ScheduledReminder[];
  /** The addresses handed to the system so far. */
  openedLinks(): readonly string[];
  /** What went to the system share sheet so far, oldest first. */
  shares(): readonly ShareRecord[];
  /** The base names of the temporary files still kept. */
  temporaryFiles(): string[];
  medication: {
    /** Stores a course (its stored form) as the add-medication wizard would. */
    storeCourse(course: Record<string, unknown>): Promise<void>;
    /** The stored records of actioned reminders. */
    reminderRecords(): Promise<Record<string, unknown>[]>;
    /** The stored courses (their stored forms). */
    courses(): Promise<Record<string, unknown>[]>;
    /** While on, every write to the secure store fails, as on a full device. */
    failStorage(on: boolean): void;
  };
  /** The member's own emergency contacts as the secure store holds them (their stored forms); reads only. */
  emergencyContacts(): Promise<Record<string, unknown>[]>;
  bookings: {
    /** Stores a booking (its stored form) as a confirmed booking leaves it. */
    store(booking: Record<string, unknown>): Promise<void>;
    /** The stored bookings. */
    stored(): Promise<Record<string, unknown>[]>;
  };
  /** The root page's status ("isLoggedIn", ...). */
  status(): string;
  platform: {
    /** Plays Android (true) or the other system (false); null goes back to the browser's own answer. */
    playAndroid(on: boolean | null): void;
  };
  permissions: {
    /** How the member answers the next camera and microphone prompts; null leaves them to the browser. */
    answerMedia(answers: { camera?: boolean | null; microphone?: boolean | null }): void;
  };
  session: {
    /**
     * What a completed sign-in does: stores the user (its stored form) and its dependant code, sets
     * the splash status and runs the start sequence. Resolves when the sequence has run.
     */
    signIn(user: Record<string, unknown>): Promise<void>;
    /** The current user's stored form, or null. */
    currentUser(): Record<string, unknown> | null;
  };
}

declare global {
  interface Window {
    __memberApp?: MemberAppHooks;
  }
}

let failingWrites = false;
let storeWrapped = false;

/** Lets `failStorage` fail the writes of the store in use. */
function wrapSecureStore(): void {
  if (storeWrapped) return;
  storeWrapped = true;
  const inner = secureStore();
  setSecureStoreBackend({
    get: (key) => inner.get(key),
    set: (key, value) =>
      failingWrites ? Promise.reject(new Error('The secure store is full')) : inner.set(key, value),
    remove: (key) => inner.remove(key),
    keys: () => inner.keys(),
  });
}

export function testHooks(): MemberAppHooks {
  return {
    biometrics: {
      simulate: (options) => BiometricAuthentication.simulate(options),
      answerNextPrompt: (passed) => BiometricAuthentication.answerNextPrompt(passed),
    },
    push: {
      deliver: (message, options) =>
        push.simulateOpened(
          { data: message.data ?? {}, title: message.title ?? null, body: message.body ?? null },
          options,
        ),
      hmsToken: (token) => hmsPush.simulateToken(token),
    },
    lifecycle: {
      background: () => appLifecycle.simulate('background'),
      foreground: (options = {}) => appLifecycle.simulate('foreground', options),
      now: () => appLifecycle.now().toISOString(),
    },
    scanner: { answerNextScan: (code) => BarcodeScanner.answerNextScan(code) },
    scheduledReminders: () => nativeChannel.scheduled,
    openedLinks: () => launcher.opened,
    shares: () => [...share.records],
    temporaryFiles: () => fileStore.temporaryFiles(),
    medication: {
      async storeCourse(course) {
        await SecureData.saveCollectionItem('medicationSchedules', course, { key: String(course.id) });
      },
      reminderRecords: () => SecureData.getCollectionList('medicationReminders'),
      courses: () => SecureData.getCollectionList('medicationSchedules'),
      failStorage(on) {
        failingWrites = on;
        wrapSecureStore();
      },
    },
    emergencyContacts: async () => Object.values((await SecureData.getCollection()) ?? {}),
    bookings: {
      async store(booking) {
        await SecureData.saveCollectionItem('bookings', booking);
      },
      stored: () => SecureData.getCollectionList('bookings'),
    },
    status: () => MainBloc.instance.appStatus,
    platform: { playAndroid: (on) => overrideAndroid(on) },
    permissions: {
      answerMedia(answers) {
        if (answers.camera !== undefined) mediaAnswers.camera = answers.camera;
        if (answers.microphone !== undefined) mediaAnswers.microphone = answers.microphone;
      },
    },
    session: {
      async signIn(map) {
        // A cold start clears the stored users while it loads the configuration: a sign-in that came
        // before the first start had settled would be wiped by it.
        await firstValueFrom(
          MainBloc.instance.appStatusObservable.pipe(
            filter((status) => status !== AppStatus.launching),
            timeout({ first: 15_000, with: () => of(AppStatus.launching) }),
          ),
        );
        const user = User.fromMap(map);
        await UserManagementBloc.instance.saveUserChanges(user);
        if (user.dependantCode) await SecureData.saveData('dependantCode', user.dependantCode);
        MainBloc.instance.changeState(AppStatus.launching);
        await MainBloc.instance.init();
      },
      currentUser: () => Variables.primaryUser?.toMap() ?? null,
    },
  };
}

/** Puts the hooks on `window.__memberApp` in a test or demo build in the browser; elsewhere does nothing. */
export function installTestHooks(target: Window = window): void {
  if (!testHooksEnabled || Capacitor.isNativePlatform()) return;
  target.__memberApp = testHooks();
}
