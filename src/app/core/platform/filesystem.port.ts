import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformInfo } from './platform-info';

/** Files of the app: reading a file the platform handed over, writing into the app's data folder. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeFilesystem() : new BrowserFilesystem()),
})
export abstract class FilesystemPort {
  /** The content, as Base64, of a file at an absolute path (such as a picked photo's `path`). */
  abstract readFile(path: string): Promise<string>;
  /** Writes Base64 content to a path relative to the app's data folder, creating folders on the way. */
  abstract writeDataFile(path: string, base64: string): Promise<void>;
}

/** Native shell: the device file system. */
export class NativeFilesystem extends FilesystemPort {
  async readFile(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  async writeDataFile(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
  }
}

/**
 * Web build: the data folder is kept in memory for the life of the page. A browser has no path to read from,
 * so only files written here can be read back.
 */
export class BrowserFilesystem extends FilesystemPort {
  private readonly files = new Map<string, string>();

  async readFile(path: string): Promise<string> {
    const data = this.files.get(path);
    if (data === undefined) {
      throw new Error(`No file at ${path}`);
    }
    return data;
  }

  async writeDataFile(path: string, base64: string): Promise<void> {
    this.files.set(path, base64);
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
