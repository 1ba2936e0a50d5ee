import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { PickedPhoto } from '../../core/platform/camera.port';
import type { StoredImage } from '../../core/services/stored-image';
import { UploadService } from '../../core/services/upload.service';
import { GlobalService } from '../../core/state/global.service';

/** Picture address of a stored copy: a data address as it is, bare Base64 (a device's file) as a JPEG one. */
export function storedImageSrc(image: StoredImage): string {
  return image.data.startsWith('data:') ? image.data : `data:image/jpeg;base64,${image.data}`;
}

/**
 * A button that lets the user pick photos from the library, with the picked photos as thumbnails below it: a tap
 * on one opens the app's image preview, its remove control drops it. The current photos go to `onSelectImages`
 * after every pick and every removal; the owner uploads the last list it received.
 */
@Component({
  selector: 'app-upload-image',
  imports: [IonButton, TranslatePipe],
  templateUrl: './upload-image.component.html',
  styleUrl: './upload-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadImageComponent {
  private readonly uploadService = inject(UploadService);
  private readonly global = inject(GlobalService);

  /** The thumbnails: the stored copy of each photo of `blob`, in the same order. */
  readonly images = signal<StoredImage[]>([]);
  /** The picked photos in the picker's order: what the owner uploads. */
  readonly blob = signal<PickedPhoto[]>([]);

  // The output names are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectImages = output<PickedPhoto[]>();

  protected readonly imageSrc = storedImageSrc;

  /** A pick of at least one photo replaces both lists; a cancelled or empty pick changes nothing. */
  async handleSelectImages(): Promise<void> {
    let picked: Awaited<ReturnType<UploadService['selectImages']>>;
    try {
      picked = await this.uploadService.selectImages();
    } catch {
      return;
    }
    const photos = picked?.blob ?? [];
    if (photos.length === 0) {
      return;
    }
    // The service keeps its copies newest first: this pick's are the first ones, last photo first.
    this.images.set(picked!.images.slice(0, photos.length).reverse());
    this.blob.set([...photos]);
    this.onSelectImages.emit(this.blob());
  }

  handlePreview(image: StoredImage): void {
    this.global.selectedImage = image;
  }

  handleRemove(index: number, event: Event): void {
    event.stopPropagation();
    this.images.update((images) => images.filter((_, position) => position !== index));
    this.blob.update((photos) => photos.filter((_, position) => position !== index));
    this.onSelectImages.emit(this.blob());
  }
}
