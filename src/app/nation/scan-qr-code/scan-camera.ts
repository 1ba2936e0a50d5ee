import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { LoggerService } from '../../core/logging/logger.service';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner.port';
import { PermissionService } from '../../core/services/permission.service';

/** The body class under which every page background is transparent, so the camera preview shows through. */
export const SCANNER_ACTIVE_CLASS = 'scanner-active';
/** Wait after a return to the foreground before scanning again. */
export const RESUME_DELAY_MS = 500;

/**
 * The camera of the scan tab: one scan at a time while the tab is shown, with the preview showing through the page,
 * the torch, and a new scan after a return to the foreground. What a scan reads goes to the reader it was given.
 */
@Injectable()
export class ScanCamera {
  private readonly document = inject(DOCUMENT);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly permissionService = inject(PermissionService);
  private readonly logger = inject(LoggerService);

  readonly scanActive = signal(false);
  /** The page is shown (between entering and leaving). */
  private shown = false;
  private read: (content: string) => Promise<void> = async () => undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  get isShown(): boolean {
    return this.shown;
  }

  /** Where the text of each scan goes. */
  onRead(read: (content: string) => Promise<void>): void {
    this.read = read;
  }

  /** A return to the foreground while the page is shown scans again, after a short wait. */
  watchResume(): Subscription {
    return this.lifecycle.resume$.subscribe(() => {
      if (!this.shown) return;
      this.clearResumeTimer();
      this.resumeTimer = setTimeout(() => {
        this.resumeTimer = null;
        if (this.shown) void this.checkPermissionAndScan();
      }, RESUME_DELAY_MS);
    });
  }

  /** The page is entered: scan. */
  show(): void {
    this.shown = true;
    void this.checkPermissionAndScan();
  }

  /** The page is left or goes: no scan runs, and none starts on a resume. */
  hide(): void {
    this.shown = false;
    this.clearResumeTimer();
    void this.stop();
  }

  /** Scans when the camera may be used; otherwise asks for it (the next tap, resume or entry then scans). */
  async checkPermissionAndScan(): Promise<void> {
    if (await this.permissionService.isEnablePermission('camera')) {
      try {
        await this.scanner.prepare();
      } catch (error) {
        this.logger.warn('Scanner could not be prepared', { error: String(error) });
        return;
      }
      await this.start();
    } else {
      await this.permissionService.requestOnePermission('camera');
    }
  }

  /** One scan and the dispatch of what it read; a second start while one runs is absorbed. */
  async start(): Promise<void> {
    if (this.scanActive() || !this.shown) return;
    this.scanActive.set(true);
    this.document.body.classList.add(SCANNER_ACTIVE_CLASS);
    let result;
    try {
      result = await this.scanner.startScan();
    } catch (error) {
      this.logger.warn('Scan could not start', { error: String(error) });
      await this.stop();
      return;
    }
    this.scanActive.set(false);
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    if (result.hasContent && this.shown) {
      await this.read(result.content);
    }
  }

  async stop(): Promise<void> {
    this.scanActive.set(false);
    this.document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await this.scanner.stopScan().catch(() => undefined);
  }

  /** Scans again, unless the page has been left or a scan already runs. */
  async restart(): Promise<void> {
    if (!this.shown || this.scanActive()) return;
    await this.checkPermissionAndScan();
  }

  async toggleTorch(): Promise<void> {
    try {
      await this.scanner.toggleTorch();
    } catch {
      await this.scanner.disableTorch().catch(() => undefined);
    }
  }

  private clearResumeTimer(): void {
    if (this.resumeTimer !== null) {
      clearTimeout(this.resumeTimer);
      this.resumeTimer = null;
    }
  }
}
