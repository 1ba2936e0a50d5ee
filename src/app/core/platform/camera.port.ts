import { Injectable } from '@angular/core';
import { loadCamera } from './camera-plugin';

/** A photo picked from the library. */
export interface PickedPhoto {
  /** File path on the device (native shell only). */
  path?: string;
  /** Address the web view can load the photo from (a blob: address in a browser). */
  webPath?: string;
  /** Image format, e.g. "jpeg". */
  format: string;
}

export interface PickPhotosOptions {
  /** Most photos the user may pick. */
  limit: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Photo library access: picking photos and reading a picked photo's bytes. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceCamera() })
export abstract class CameraPort {
  /** Lets the user pick photos; a cancelled pick rejects. */
  abstract pickPhotos(options: PickPhotosOptions): Promise<PickedPhoto[]>;
  /** The bytes of a picked photo. */
  abstract readPhoto(photo: PickedPhoto): Promise<Blob>;
}

/**
 * The camera plugin serves both the native shell (the system photo picker) and the web build (its own file
 * input), so one implementation covers both. The web picker ignores the limit, hence the cut.
 */
export class DeviceCamera extends CameraPort {
  async pickPhotos({ limit, quality }: PickPhotosOptions): Promise<PickedPhoto[]> {
    const { photos } = await (await loadCamera()).Camera.pickImages({ limit, quality });
    return photos.slice(0, limit).map(({ path, webPath, format }) => ({ path, webPath, format }));
  }

  async readPhoto(photo: PickedPhoto): Promise<Blob> {
    if (!photo.webPath) {
      throw new Error('The picked photo has no webPath to read its bytes from');
    }
    // On a device webPath is served by the shell's local file server; in a browser it is a blob: address.
    const reply = await fetch(photo.webPath);
    if (!reply.ok) {
      throw new Error(`Reading the picked photo failed with status ${reply.status}`);
    }
    return reply.blob();
  }
}
