import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, of } from 'rxjs';
import { API_ENDPOINTS } from '../api/api-endpoints';
import type { ApiResponse } from '../api/api-response';
import { TELLS_OWN_FAILURE } from '../api/own-failure-text';
import { CameraPort, type PickedPhoto } from '../platform/camera.port';
import { FilesystemPort } from '../platform/filesystem.port';
import { PlatformInfo } from '../platform/platform-info';
import type { StoredImage } from './stored-image';

/** What the backend answers for a stored file. */
export interface UploadedFile {
  /** Address of the stored file. */
  url: string;
}

/** The outcome of a pick: every stored photo (newest first) and the photos of this pick, in the picker's order. */
export interface SelectedImages {
  images: StoredImage[];
  blob: PickedPhoto[];
}

/** Folder of the stored copies inside the app's data folder. */
const IMAGE_FOLDER = 'stored-images';

/** "{milliseconds since 1970}-{random whole number 0 to 999}.jpeg" */
function imageFileName(): string {
  return `${Date.now()}-${Math.floor(Math.random() * 1000)}.jpeg`;
}

/** Picking photos, keeping copies in the app's data folder, and uploading them. */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly http = inject(HttpClient);
  private readonly camera = inject(CameraPort);
  private readonly filesystem = inject(FilesystemPort);
  private readonly platform = inject(PlatformInfo);

  readonly defaultLimitImages = 10;
  /** The stored photos, newest first, kept for the life of the app. */
  images: StoredImage[] = [];

  /** Lets the user pick photos and stores each; a cancelled pick rejects, a pick of none gives nothing. */
  async selectImages(): Promise<SelectedImages | undefined> {
    const photos = await this.camera.pickPhotos({ limit: this.defaultLimitImages, quality: 90 });
    if (photos.length === 0) {
      return undefined;
    }
    for (const photo of photos) {
      await this.saveImage(photo);
    }
    return { images: this.images, blob: photos };
  }

  /** Writes a copy of the photo to the data folder and puts it first in `images`. */
  async saveImage(photo: PickedPhoto): Promise<StoredImage> {
    const data = await this.readAsBase64(photo);
    const name = imageFileName();
    const path = `${IMAGE_FOLDER}/${name}`;
    await this.filesystem.writeDataFile(path, data);
    const image: StoredImage = { name, path, data };
    this.images.unshift(image);
    return image;
  }

  /**
   * POST of one multipart form; gives the stored file's record. A failure without a message is told by the form
   * that sends the pictures ("Upload Failed"), not by the request filter's generic alert as well.
   */
  uploadFile(form: FormData): Observable<UploadedFile> {
    return this.http
      .post<ApiResponse<UploadedFile>>(API_ENDPOINTS.UPLOAD.UPLOAD_FILE, form, {
        context: new HttpContext().set(TELLS_OWN_FAILURE, true),
      })
      .pipe(map((reply) => reply.data));
  }

  /**
   * Uploads every photo at once. The stream delivers the addresses in the order of the photos once every upload
   * has answered, and fails when any upload fails; with no photos it delivers an empty list. A photo whose bytes
   * cannot be read rejects the call.
   */
  async uploadFiles(photos: PickedPhoto[]): Promise<Observable<string[]>> {
    if (photos.length === 0) {
      return of([]);
    }
    const forms = await Promise.all(photos.map((photo) => this.buildUploadForm(photo)));
    return forkJoin(forms.map((form) => this.uploadFile(form).pipe(map((file) => file.url))));
  }

  private async buildUploadForm(photo: PickedPhoto): Promise<FormData> {
    const form = new FormData();
    form.append('file', await this.camera.readPhoto(photo), imageFileName());
    return form;
  }

  /** On a device the file at the photo's path; in a browser the photo's web address read into a data address. */
  private async readAsBase64(photo: PickedPhoto): Promise<string> {
    if (this.platform.isNative()) {
      if (!photo.path) {
        throw new Error('The picked photo has no path to read it from');
      }
      return this.filesystem.readFile(photo.path);
    }
    if (!photo.webPath) {
      throw new Error('The picked photo has no webPath to read it from');
    }
    return blobToDataUrl(await this.camera.readPhoto(photo));
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
