/*
 * Drives the upload component through its rendered buttons and checks the thumbnails, the lists
 * handed to the owner and the photo chosen for preview. `setup` puts fakes in place of the camera,
 * the file system and the platform; a pick queues one answer, clicks the button and waits until
 * that answer has been used. The fake file system returns text made from the path, so a
 * thumbnail's address tells which photo it shows and the order can be compared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CameraPort, type PickedPhoto, type PickPhotosOptions } from '../../core/platform/camera.port';
import { FilesystemPort } from '../../core/platform/filesystem.port';
import { PlatformInfo } from '../../core/platform/platform-info';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { UploadImageComponent, storedImageSrc } from './upload-image.component';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

/** The photo library: each pick answers the next prepared answer (photos, or a cancellation). */
class FakeCamera extends CameraPort {
  /**
   * Taken from the front, one for each pick. An `Error` is thrown, which rejects the pick; an
   * empty queue gives a pick of no photos.
   */
  readonly answers: (PickedPhoto[] | Error)[] = [];
  readonly requests: PickPhotosOptions[] = [];
  async pickPhotos(options: PickPhotosOptions): Promise<PickedPhoto[]> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
  /**
   * The expected thumbnail addresses are built from the file system fake's text, not from this
   * blob.
   */
  async readPhoto(): Promise<Blob> {
    return new Blob(['jpeg']);
  }
}

/** The app's data folder; a device file reads as "b64:" and its path. */
class FakeFilesystem extends FilesystemPort {
  readonly written: string[] = [];
  async readFile(path: string): Promise<string> {
    return `b64:${path}`;
  }
  async writeDataFile(path: string): Promise<void> {
    this.written.push(path);
  }
}

@Component({
  imports: [UploadImageComponent],
  template: `<app-upload-image (onSelectImages)="lists.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class OwnerComponent {
  lists: PickedPhoto[][] = [];
}

/**
 * `path` and `webPath` differ on purpose for the checks: a thumbnail holding `b64:/photos/a.jpg`
 * shows that the file was read by its device path.
 */
const photo = (name: string): PickedPhoto => ({ path: `/photos/${name}.jpg`, webPath: `blob:${name}`, format: 'jpeg' });
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map(photo);

async function setup() {
  const camera = new FakeCamera();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      provideHttpClient(),
      { provide: CameraPort, useValue: camera },
      { provide: FilesystemPort, useValue: new FakeFilesystem() },
      { provide: PlatformInfo, useValue: { isNative: () => true, name: () => 'android' } },
    ],
  });
  // Fixes the language, because a test compares the button's label with English text.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(OwnerComponent);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // The camera is asked some time after the click, so this waits until the queued answer is
    // taken. After a removal the queue is already empty and the wait ends at once.
    await vi.waitFor(() => expect(camera.answers).toHaveLength(0), WAIT);
    // A taken answer is not yet a processed one: a turn of the event loop lets the pending promise
    // steps finish before rendering.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  const thumbnails = () => [...element.querySelectorAll<HTMLLIElement>('.upload__thumbnail')];
  return {
    camera,
    owner: fixture.componentInstance,
    global: TestBed.inject(GlobalService),
    label: () => element.querySelector('ion-button')!.textContent!.trim(),
    /** The device file each thumbnail shows. */
    shown: () => thumbnails().map((item) => item.querySelector<HTMLImageElement>('.upload__preview img')!.src),
    pick: async (answer: PickedPhoto[] | Error) => {
      // Queued before the click; otherwise the camera could find an empty queue and answer with no
      // photos.
      camera.answers.push(answer);
      element.querySelector<HTMLElement>('ion-button')!.click();
      await settle();
    },
    remove: async (index: number) => {
      thumbnails()[index].querySelector<HTMLButtonElement>('.upload__remove')!.click();
      await settle();
    },
    // Does not settle, so the caller's check right after the click requires the preview image to
    // be set synchronously.
    preview: (index: number) => thumbnails()[index].querySelector<HTMLButtonElement>('.upload__preview')!.click(),
  };
}

const src = (picked: PickedPhoto) => `data:image/jpeg;base64,b64:${picked.path}`;

describe('UploadImageComponent', () => {
  it('offers the upload button and asks the library for up to 10 photos at quality 90', async () => {
    const upload = await setup();
    expect(upload.label()).toBe('Upload Image');
    await upload.pick([A]);
    expect(upload.camera.requests).toEqual([{ limit: 10, quality: 90 }]);
  });

  it('shows the picked photos in the picker order and hands them over', async () => {
    const upload = await setup();
    await upload.pick([A, B, C]);
    expect(upload.shown()).toEqual([A, B, C].map(src));
    expect(upload.owner.lists).toEqual([[A, B, C]]);
  });

  it.each([
    [0, [B, C]],
    [1, [A, C]],
    [2, [A, B]],
  ])('removing the thumbnail at %i drops that photo and hands over the rest', async (index, rest) => {
    const upload = await setup();
    await upload.pick([A, B, C]);
    await upload.remove(index);
    expect(upload.shown()).toEqual(rest.map(src));
    // The first list is the pick's own, so the last one is what the removal handed over.
    expect(upload.owner.lists.at(-1)).toEqual(rest);
    // The remove button sits in the same thumbnail as the preview button; using it must not open
    // the preview.
    expect(upload.global.selectedImage).toBeNull();
  });

  it('replaces the thumbnails and the list with the photos of a second pick', async () => {
    const upload = await setup();
    await upload.pick([A, B, C]);
    // A is in both picks and must appear once, in its new second place, since the new list is not
    // merged with the old.
    await upload.pick([D, A]);
    expect(upload.shown()).toEqual([D, A].map(src));
    expect(upload.owner.lists).toEqual([
      [A, B, C],
      [D, A],
    ]);
  });

  it.each([
    ['a cancelled picker', new Error('User cancelled photos app')],
    ['a pick of no photo', []],
  ])('leaves everything as it was after %s', async (_name, answer) => {
    const upload = await setup();
    await upload.pick([A, B]);
    await upload.pick(answer);
    expect(upload.shown()).toEqual([A, B].map(src));
    // Still one list: neither a rejected pick nor an empty one may hand anything to the owner.
    expect(upload.owner.lists).toEqual([[A, B]]);
  });

  it('opens the image preview with the tapped photo', async () => {
    const upload = await setup();
    await upload.pick([A, B]);
    upload.preview(1);
    // The data is the bare file text, without the `data:` prefix the thumbnails have. Of the
    // stored path only the folder is fixed, so the file name may vary.
    expect(upload.global.selectedImage).toEqual(
      expect.objectContaining({ data: `b64:${B.path}`, path: expect.stringMatching(/^stored-images\//) }),
    );
  });

  // An address that already names its type keeps it, so a PNG is not relabelled as a JPEG.
  it.each([
    ['a data address as it is', 'data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['bare Base64 as a JPEG data address', '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('shows %s', (_name, data, shown) => {
    expect(storedImageSrc({ name: 'n', path: 'p', data })).toBe(shown);
  });
});
