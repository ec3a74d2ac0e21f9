/*
 * Checks what a scan gives on a phone and in a test build, with the barcode plug-in's module
 * replaced by mock functions. The first group makes Capacitor report native Android, so a scan
 * passes the support check and the module check before it reaches the plug-in. The second group
 * leaves the platform unmocked and takes its codes from the queue.
 */
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from './barcode_scanner';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too, or
 * it would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(),
  installGoogleBarcodeScannerModule: vi.fn(),
  scan: vi.fn(),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin }));

afterEach(() => vi.restoreAllMocks());
// Runs before the inner beforeEach, so the defaults set there survive, and the "not called" checks
// count only their own test's calls.
beforeEach(() => Object.values(plugin).forEach((fn) => fn.mockReset()));

describe('the scanner on the phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    plugin.isSupported.mockResolvedValue({ supported: true });
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
    plugin.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
  });

  it.each([
    ['the first code read', [{ rawValue: '6001234500012' }, { rawValue: '1' }], '6001234500012'],
    ['nothing when none was read', [], null],
  ])('gives %s', async (_, barcodes, code) => {
    plugin.scan.mockResolvedValue({ barcodes });
    expect(await BarcodeScanner.scan()).toBe(code);
  });

  it('cannot start on a phone without a reader', async () => {
    plugin.isSupported.mockResolvedValue({ supported: false });
    await expect(BarcodeScanner.scan()).rejects.toThrow(/no barcode reader/);
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('cannot start while the reader is still to be installed, and has it installed', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    await expect(BarcodeScanner.scan()).rejects.toThrow(/being installed/);
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it("passes the plug-in's failure on", async () => {
    plugin.scan.mockRejectedValue(new Error('camera busy'));
    await expect(BarcodeScanner.scan()).rejects.toThrow('camera busy');
  });
});

describe('the scanner in a test build', () => {
  it('answers the queued codes in turn', async () => {
    // The queue is module state: both answers are used up here, leaving nothing for a later scan.
    BarcodeScanner.answerNextScan('6001234500012');
    BarcodeScanner.answerNextScan(null);
    expect(await BarcodeScanner.scan()).toBe('6001234500012');
    expect(await BarcodeScanner.scan()).toBeNull();
  });
});
