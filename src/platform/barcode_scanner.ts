import { Capacitor } from '@capacitor/core';
import { appServices } from './app_services';

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

// Test and demo builds: what the next scan gives, in place of the camera.
const queued: (string | null)[] = [];

function detectorClass(): BarcodeDetectorConstructor | null {
  const candidate = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof candidate === 'function' ? (candidate as BarcodeDetectorConstructor) : null;
}

/**
 * The browser's scanner: the camera's picture with the browser's barcode detector where it has one,
 * and a field to type the code (a browser without a detector, or a code the camera cannot read).
 */
function scanInBrowser(): Promise<string | null> {
  return new Promise((resolve) => {
    const panel = document.createElement('div');
    panel.className = 'barcode-scanner';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Scan a barcode');
    Object.assign(panel.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      background: '#000000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      padding: '16px',
    } satisfies Partial<CSSStyleDeclaration>);

    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    Object.assign(video.style, { width: '100%', maxHeight: '60%', objectFit: 'cover' });

    const input = document.createElement('input');
    input.type = 'text';
    input.inputMode = 'numeric';
    input.placeholder = 'Type the code';
    input.setAttribute('aria-label', 'Barcode');
    Object.assign(input.style, { width: '80%', padding: '10px', fontSize: '16px' });

    const use = document.createElement('button');
    use.type = 'button';
    use.textContent = 'Use code';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '12px' });
    buttons.append(use, cancel);

    panel.append(video, input, buttons);
    document.body.append(panel);

    let stream: MediaStream | null = null;
    let done = false;
    const finish = (code: string | null) => {
      if (done) return;
      done = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
      panel.remove();
      resolve(code);
    };
    use.addEventListener('click', () => finish(input.value.trim() === '' ? null : input.value.trim()));
    cancel.addEventListener('click', () => finish(null));

    const Detector = detectorClass();
    if (!navigator.mediaDevices?.getUserMedia) {
      video.remove();
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then(async (media) => {
        stream = media;
        if (done) return finish(null);
        video.srcObject = media;
        await video.play();
        if (!Detector) return;
        const detector = new Detector();
        const look = async () => {
          if (done) return;
          try {
            const [found] = await detector.detect(video);
            if (found?.rawValue) return finish(found.rawValue);
          } catch (error) {
            appServices.log(error, { name: 'BarcodeScanner > detect' });
          }
          setTimeout(() => void look(), 250);
        };
        void look();
      })
      .catch((error: unknown) => {
        // No camera, or the member refused it: the code can still be typed.
        appServices.log(error, { name: 'BarcodeScanner > camera' });
        video.remove();
      });
  });
}

/**
 * The phone's scanner: the "BarcodeScanner" plug-in over the system's barcode reader. A phone without
 * one, or whose reader is still being installed, cannot start a scan: that is thrown, as any failure
 * of the plug-in is.
 */
async function scanOnPhone(): Promise<string | null> {
  const { BarcodeScanner: plugin } = await import('@capacitor-mlkit/barcode-scanning');
  if (!(await plugin.isSupported()).supported) throw new Error('This phone has no barcode reader');
  if (Capacitor.getPlatform() === 'android') {
    const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // The reader downloads in the background; the member can scan once it is there.
      await plugin.installGoogleBarcodeScannerModule();
      throw new Error('The barcode reader is being installed');
    }
  }
  const { barcodes } = await plugin.scan();
  return barcodes[0]?.rawValue || null;
}

/** The scan of a medicine's barcode. */
export class BarcodeScanner {
  private constructor() {}

  /** The scanned code, or null when the scan was left without one. Platform failures reach the caller. */
  static async scan(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) {
      if (queued.length > 0) return queued.shift() ?? null;
      return scanInBrowser();
    }
    return scanOnPhone();
  }

  /** Test and demo builds: the code the next scan gives (null: the member leaves the scan). */
  static answerNextScan(code: string | null): void {
    queued.push(code);
  }
}
