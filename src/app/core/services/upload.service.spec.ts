/*
 * Checks UploadService against fakes of the camera, the filesystem and the platform, with
 * Angular's HTTP testing backend in place of the network. Each test calls setup() for a fresh
 * service and fresh fakes. One group covers uploading, where photos become multipart forms and the
 * tests answer the requests by hand; the other covers picking, where copies go to the fake
 * filesystem and into `images`. The fakes derive their contents from a photo's own addresses, so
 * an expected value shows which photo was read and by which route.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_ENDPOINTS } from '../api/api-endpoints';
import { CameraPort, type PickedPhoto, type PickPhotosOptions } from '../platform/camera.port';
import { FilesystemPort } from '../platform/filesystem.port';
import { PlatformInfo } from '../platform/platform-info';
import { UploadService } from './upload.service';

/** Photos whose bytes are their web address as text. */
class FakeCamera extends CameraPort {
  /**
   * What the next pick gives; an Error makes the pick reject instead.
   */
  picked: PickedPhoto[] | Error = [];
  /**
   * Web addresses whose read fails, so that one photo among several can be made unreadable.
   */
  unreadable = new Set<string>();
  /**
   * `picked` is read when the pick happens, so a test can change it between two picks of the same
   * service.
   */
  pickPhotos = vi.fn(async (_options: PickPhotosOptions) => {
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  });
  async readPhoto(photo: PickedPhoto): Promise<Blob> {
    if (!photo.webPath || this.unreadable.has(photo.webPath)) throw new Error(`cannot read ${photo.webPath}`);
    return new Blob([`bytes of ${photo.webPath}`], { type: 'image/jpeg' });
  }
}

/**
 * A read gives plain text naming the path, while a browser read ends as a data address, so the two
 * routes cannot be confused.
 */
class FakeFilesystem extends FilesystemPort {
  readonly written = new Map<string, string>();
  readFile = vi.fn(async (path: string) => `base64 of ${path}`);
  async writeDataFile(path: string, base64: string): Promise<void> {
    this.written.set(path, base64);
  }
}

const photo = (n: number): PickedPhoto => ({
  path: `/device/photo-${n}.jpg`,
  webPath: `blob:photo-${n}`,
  format: 'jpeg',
});
/**
 * Matches for example 1700000000000-7.jpeg: the random number is not padded, so it has one to
 * three digits.
 */
const FILE_NAME = /^\d{13}-\d{1,3}\.jpeg$/;

/**
 * `native` selects the branch of readAsBase64: true reads `path` through the filesystem, false
 * reads `webPath` through the camera.
 */
function setup(native = false) {
  const camera = new FakeCamera();
  const filesystem = new FakeFilesystem();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CameraPort, useValue: camera },
      { provide: FilesystemPort, useValue: filesystem },
      { provide: PlatformInfo, useValue: { isNative: () => native, name: () => (native ? 'ios' : 'web') } },
    ],
  });
  return {
    upload: TestBed.inject(UploadService),
    http: TestBed.inject(HttpTestingController),
    camera,
    filesystem,
  };
}

describe('UploadService uploads', () => {
  it('posts each photo as a multipart form with one "file" part and a .jpeg name', async () => {
    const { upload, http } = setup();

    const stream = await upload.uploadFiles([photo(1)]);
    // Subscribing is what sends the POST, so this has to come before http.match; awaiting
    // uploadFiles only built the form.
    const result = firstValueFrom(stream);
    const [request] = http.match(API_ENDPOINTS.UPLOAD.UPLOAD_FILE);

    expect(request.request.method).toBe('POST');
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.name).toMatch(FILE_NAME);
    expect(await file.text()).toBe('bytes of blob:photo-1');
    request.flush({ data: { url: 'https://files.example/1.jpeg' }, statusCode: 200 });

    expect(await result).toEqual(['https://files.example/1.jpeg']);
  });

  it('gives the addresses in photo order even when the uploads answer in reverse order', async () => {
    const { upload, http } = setup();

    const result = firstValueFrom(await upload.uploadFiles([photo(1), photo(2)]));
    // Requests are listed in the order they were sent, which is photo order, so `first` belongs to
    // photo 1.
    const [first, second] = http.match(API_ENDPOINTS.UPLOAD.UPLOAD_FILE);
    second.flush({ data: { url: 'https://files.example/2.jpeg' } });
    first.flush({ data: { url: 'https://files.example/1.jpeg' } });

    expect(await result).toEqual(['https://files.example/1.jpeg', 'https://files.example/2.jpeg']);
  });

  it('fails the whole stream when one upload fails', async () => {
    const { upload, http } = setup();

    const result = firstValueFrom(await upload.uploadFiles([photo(1), photo(2)]));
    const [first, second] = http.match(API_ENDPOINTS.UPLOAD.UPLOAD_FILE);
    first.flush({ data: { url: 'https://files.example/1.jpeg' } });
    // Photo 1 has its address by now, yet forkJoin passes the error on and delivers no partial
    // list.
    second.flush({ message: 'File too large', statusCode: 413 }, { status: 413, statusText: 'Payload Too Large' });

    await expect(result).rejects.toMatchObject({ status: 413, error: { message: 'File too large' } });
  });

  it('delivers an empty list at once for no photos', async () => {
    const { upload, http } = setup();

    // forkJoin of an empty list completes without a value, which would make firstValueFrom reject;
    // the early of([]) gives it a value.
    expect(await firstValueFrom(await upload.uploadFiles([]))).toEqual([]);
    http.expectNone(API_ENDPOINTS.UPLOAD.UPLOAD_FILE);
  });

  it('rejects, without uploading anything, when a photo cannot be read', async () => {
    const { upload, http, camera } = setup();
    camera.unreadable.add('blob:photo-2');

    // The call itself rejects, before there is a stream: all forms are built first, so the
    // readable photo 1 is not sent either.
    await expect(upload.uploadFiles([photo(1), photo(2)])).rejects.toThrow('cannot read blob:photo-2');
    http.expectNone(API_ENDPOINTS.UPLOAD.UPLOAD_FILE);
  });
});

describe('UploadService picking', () => {
  it('asks for up to 10 photos at quality 90', async () => {
    const { upload, camera } = setup();
    await upload.selectImages();
    expect(camera.pickPhotos).toHaveBeenCalledWith({ limit: 10, quality: 90 });
  });

  it('stores every picked photo, newest first, and gives the whole list and this pick', async () => {
    const { upload, camera, filesystem } = setup();
    camera.picked = [photo(1)];
    await upload.selectImages();
    camera.picked = [photo(2), photo(3)];

    const result = await upload.selectImages();

    // `blob` keeps the picker's order. `images` grows at the front, photo by photo: 1, then 2 1,
    // then 3 2 1.
    expect(result?.blob).toEqual([photo(2), photo(3)]);
    expect(result?.images).toHaveLength(3);
    expect(result?.images.map((image) => image.data)).toEqual([
      'data:image/jpeg;base64,' + btoa('bytes of blob:photo-3'),
      'data:image/jpeg;base64,' + btoa('bytes of blob:photo-2'),
      'data:image/jpeg;base64,' + btoa('bytes of blob:photo-1'),
    ]);
    for (const image of result!.images) {
      expect(image.name).toMatch(FILE_NAME);
      expect(image.path).toBe(`stored-images/${image.name}`);
      expect(filesystem.written.get(image.path)).toBe(image.data);
    }
  });

  it('on a device reads the photo from its file path', async () => {
    const { upload, camera, filesystem } = setup(true);
    camera.picked = [photo(1)];

    const result = await upload.selectImages();

    // The file's content is stored as the filesystem returns it, without a data address prefix.
    expect(filesystem.readFile).toHaveBeenCalledWith('/device/photo-1.jpg');
    expect(result?.images[0].data).toBe('base64 of /device/photo-1.jpg');
  });

  it('gives nothing and stores nothing when no photo is picked', async () => {
    const { upload, filesystem } = setup();

    expect(await upload.selectImages()).toBeUndefined();
    expect(upload.images).toEqual([]);
    expect(filesystem.written.size).toBe(0);
  });

  it('fails when the pick is cancelled', async () => {
    const { upload, camera } = setup();
    camera.picked = new Error('User cancelled photos app');

    await expect(upload.selectImages()).rejects.toThrow('User cancelled photos app');
  });

  it('in a browser fails, naming the web path, for a photo without one', async () => {
    const { upload } = setup();

    // The photo has a `path`, but the browser branch does not use it. The check comes before the
    // write and the unshift, so the list stays empty.
    await expect(upload.saveImage({ path: '/x.jpg', format: 'jpeg' })).rejects.toThrow(/webPath/);
    expect(upload.images).toEqual([]);
  });
});
