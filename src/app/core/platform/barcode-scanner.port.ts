import { Injectable, inject } from '@angular/core';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** The outcome of one scan: `hasContent` false when it ended without a code (stopped, cancelled). */
export interface BarcodeScanResult {
  hasContent: boolean;
  content: string;
}

const NO_CONTENT: BarcodeScanResult = Object.freeze({ hasContent: false, content: '' });

/**
 * The camera barcode scanner. A scan shows the camera preview behind the app's view (the screen makes its own
 * background transparent while it runs) and completes with the first code read; `stopScan` ends a running scan,
 * which then completes without content.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (inject(PlatformInfo).isNative()) {
      return new NativeBarcodeScanner();
    }
    const simulator = inject(DeviceSimulator);
    return simulator.isEnabled ? new SimulatedBarcodeScanner(simulator) : new BrowserBarcodeScanner();
  },
})
export abstract class BarcodeScannerPort {
  /** Whether this device can scan at all. */
  abstract isSupported(): Promise<boolean>;
  /** Readies the scanner (on Android the code-reading module is installed when it is missing). */
  abstract prepare(): Promise<void>;
  /** One scan; rejects when the scanner cannot start. */
  abstract startScan(): Promise<BarcodeScanResult>;
  /** Ends a running scan (it completes without content); nothing happens when none runs. */
  abstract stopScan(): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  abstract disableTorch(): Promise<void>;
}

/** A scan waiting for its result. */
interface PendingScan {
  resolve: (result: BarcodeScanResult) => void;
}

/**
 * Native shell: the ML Kit barcode scanner, loaded with a dynamic import on first use so the plugin stays out of
 * the start-up bundle. A scan listens for the first read code, then stops the camera.
 */
export class NativeBarcodeScanner extends BarcodeScannerPort {
  private plugin: Promise<{ plugin: BarcodeScannerPlugin }> | null = null;
  private pending: PendingScan | null = null;
  private torchOn = false;

  async isSupported(): Promise<boolean> {
    return (await (await this.load()).plugin.isSupported()).supported;
  }

  async prepare(): Promise<void> {
    const { plugin } = await this.load();
    if (Capacitor.getPlatform() !== 'android') return;
    const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
    if (!available) await plugin.installGoogleBarcodeScannerModule();
  }

  async startScan(): Promise<BarcodeScanResult> {
    const { plugin } = await this.load();
    await this.stopScan();
    const result = new Promise<BarcodeScanResult>((resolve) => (this.pending = { resolve }));
    const handle = await plugin.addListener('barcodesScanned', ({ barcodes }) => {
      const content = barcodes.find((barcode) => barcode.rawValue)?.rawValue ?? '';
      if (content) void this.finish({ hasContent: true, content });
    });
    try {
      await plugin.startScan();
    } catch (error) {
      this.pending = null;
      await handle.remove();
      throw error;
    }
    return result.finally(() => void handle.remove());
  }

  async stopScan(): Promise<void> {
    await this.finish(NO_CONTENT);
  }

  async toggleTorch(): Promise<void> {
    await (await this.load()).plugin.toggleTorch();
    this.torchOn = !this.torchOn;
  }

  async disableTorch(): Promise<void> {
    if (!this.torchOn) return;
    await (await this.load()).plugin.disableTorch();
    this.torchOn = false;
  }

  private async finish(result: BarcodeScanResult): Promise<void> {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    pending.resolve(result);
    await (await this.load()).plugin.stopScan();
  }

  /** The plugin inside a record: the plugin object answers every member, `then` included. */
  private load(): Promise<{ plugin: BarcodeScannerPlugin }> {
    this.plugin ??= import('@capacitor-mlkit/barcode-scanning').then(
      ({ BarcodeScanner }) => ({ plugin: BarcodeScanner }),
      (error: unknown) => {
        this.plugin = null;
        throw error;
      },
    );
    return this.plugin;
  }
}

/** Device-simulator event that answers the running scan: `{ "content": "<text>" }`, or `{}` for a scan without one. */
export const SCAN_EVENT = 'scan';

/**
 * `local` deployment: a device whose camera "reads" what the device simulator's next "scan" event carries. A scan
 * sent while none runs is kept for the next scan (a later one replaces it), so a test may scan before the screen
 * starts its scan.
 */
export class SimulatedBarcodeScanner extends BarcodeScannerPort {
  private pending: PendingScan | null = null;
  private held: BarcodeScanResult | null = null;

  constructor(simulator: DeviceSimulator) {
    super();
    simulator.events(SCAN_EVENT).subscribe((data) => this.answer(data));
  }

  async isSupported(): Promise<boolean> {
    return true;
  }

  async prepare(): Promise<void> {}

  startScan(): Promise<BarcodeScanResult> {
    this.pending?.resolve(NO_CONTENT);
    this.pending = null;
    const held = this.held;
    this.held = null;
    if (held) return Promise.resolve(held);
    return new Promise((resolve) => (this.pending = { resolve }));
  }

  async stopScan(): Promise<void> {
    this.pending?.resolve(NO_CONTENT);
    this.pending = null;
  }

  async toggleTorch(): Promise<void> {}

  async disableTorch(): Promise<void> {}

  private answer(data: unknown): void {
    const content = (data as { content?: unknown } | null)?.content;
    const result = typeof content === 'string' && content !== '' ? { hasContent: true, content } : NO_CONTENT;
    const scan = this.pending;
    this.pending = null;
    if (scan) scan.resolve(result);
    else this.held = result;
  }
}

/** Web build: a browser here has no barcode scanner; a scan cannot start. */
export class BrowserBarcodeScanner extends BarcodeScannerPort {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async prepare(): Promise<void> {}

  async startScan(): Promise<BarcodeScanResult> {
    throw new Error('Barcode scanning is not available in a browser');
  }

  async stopScan(): Promise<void> {}

  async toggleTorch(): Promise<void> {}

  async disableTorch(): Promise<void> {}
}
