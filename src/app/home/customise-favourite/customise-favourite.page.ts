/*
 * Edits a working copy of the favourites held in `GlobalService` and sends it to the backend once
 * the user confirms. Entering the view copies the shared lists into signals; if the working list
 * is still empty, `HomeFavorites` loads the data and the copy is taken again. Adding and removing
 * change the entries in `favoriteChange` and the ids in `selectedFavorites` together, then
 * recompute `isChange`, which decides whether Done is enabled. Confirming posts the whole list
 * and, when loaded favourites were removed, hides those in a second request; a success of either
 * refreshes the store and returns home.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { OverlayControllers } from '../../core/alerts/overlay-controllers';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Favorite } from '../favorite';
import { FavoritesService } from '../favorites.service';
import type { ServiceEntry } from '../service-entry';
import { HomeFavorites } from '../home/home-favorites';
import { saveDataFavorite } from '../store/favorites/favorites.actions';
import {
  addBody,
  checkChangeFavorite,
  entryId,
  favouriteImage,
  favouriteName,
  hideBody,
  withoutEntry,
  type FavouriteEntry,
} from './favourite-edit';

export const SAVE_CONFIRM_MESSAGE = 'Are you sure you want to save your changes?';

/** The favourites editor: remove favourites, add services of the catalogue, save the list. */
@Component({
  selector: 'app-customise-favourite',
  imports: [IonContent, TranslatePipe, HeaderComponent, SkeletonComponent],
  providers: [HomeFavorites],
  templateUrl: './customise-favourite.page.html',
  styleUrl: './customise-favourite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomiseFavouritePage implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly store = inject(Store);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly overlays = inject(OverlayControllers);
  private readonly navCtrl = inject(NavController);
  private readonly languageService = inject(LanguageService);
  private readonly favourites = inject(HomeFavorites);
  /**
   * Holds the save requests, so destroying the page cancels one still in flight and its callbacks
   * no longer run.
   */
  private readonly subscriptions = new Subscription();

  readonly allService = signal<ServiceEntry[]>([]);
  readonly favoriteChange = signal<FavouriteEntry[]>([]);
  readonly selectedFavorites = signal<string[]>([]);
  readonly favoriteDelete = signal<FavouriteEntry[]>([]);
  readonly isChange = signal(false);
  /**
   * "loading" and "failed" only when the editor was opened before home loaded the favourites (a reload or an
   * address typed on this screen): it then loads them itself, as home does.
   */
  readonly loadState = signal<'ready' | 'loading' | 'failed'>('ready');
  protected readonly skeletonTiles = [0, 1, 2, 3];
  /**
   * A change alone is not enough: removing the last favourite sets `isChange` to true but leaves
   * no ids, so Done stays disabled and an empty list cannot be confirmed.
   */
  readonly isDoneDisabled = computed(() => !this.isChange() || this.selectedFavorites().length === 0);

  protected readonly name = favouriteName;
  protected readonly image = favouriteImage;

  ionViewWillEnter(): void {
    // The shared lists must be copied before the length is tested. An empty working list is the
    // sign that a load is needed, so a user without favourites triggers the load on each entry.
    this.takeLoadedLists();
    if (this.favoriteChange().length === 0) this.loadFavourites();
  }

  /** The favourites and the catalogue, loaded as home loads them; a failure says so and offers a new try. */
  loadFavourites(): void {
    this.loadState.set('loading');
    this.favourites.getAllFavorites((failure) => {
      if (failure) {
        this.loadState.set('failed');
        void this.alertHelper.showErrorAlert(
          errorBody(failure).message ?? this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG,
        );
        return;
      }
      this.loadState.set('ready');
      // The callback carries just the failure; the loaded lists are read back from
      // `GlobalService`. The change check follows because it compares the ids this call has just
      // set.
      this.takeLoadedLists();
      this.checkChangeFavorite();
    });
  }

  protected failedText(): string {
    return this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG;
  }

  private takeLoadedLists(): void {
    // Spreading gives the signal a new array, so it notifies on re-entry even if the shared array
    // is the same instance. The entries inside are still the shared objects.
    this.allService.set([...((this.global.allService ?? []) as ServiceEntry[])]);
    const favourites = [...((this.global.selectedCustomizeFavorite ?? []) as Favorite[])];
    this.favoriteChange.set(favourites);
    // One id per entry, in the same order, because the change check compares by position. An entry
    // with neither id contributes an empty string, which keeps the positions aligned.
    this.selectedFavorites.set(favourites.map((entry) => entryId(entry) ?? ''));
  }

  ionViewWillLeave(): void {
    // Without ids Done is disabled while the view is away; `takeLoadedLists` fills them again on
    // the next entry.
    this.selectedFavorites.set([]);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  isSelected(entry: ServiceEntry): boolean {
    const id = entryId(entry);
    // The test for an id comes first, so an entry without one counts as not selected, although the
    // list may hold an empty string for such entries.
    return !!id && this.selectedFavorites().includes(id);
  }

  handleAddFavorite(entry: ServiceEntry): void {
    // New entries go to the end of both lists, and that order is the one `addBody` sends on
    // saving.
    this.favoriteChange.update((list) => [...list, entry]);
    this.selectedFavorites.update((ids) => [...ids, entryId(entry) ?? '']);
    this.checkChangeFavorite();
  }

  handleRemoveFavorite(entry: FavouriteEntry): void {
    const id = entryId(entry);
    this.favoriteChange.update((list) => withoutEntry(list, entry));
    this.selectedFavorites.update((ids) => ids.filter((selected) => selected !== id));
    // Removals are noted without looking at where the entry came from. `hideBody` later drops
    // catalogue entries without a `favouriteId` and favourites that were added again.
    this.favoriteDelete.update((removed) => [...removed, entry]);
    this.checkChangeFavorite();
  }

  checkChangeFavorite(): void {
    // Order counts: with ['a', 'b'] saved, removing 'a' and adding it again gives ['b', 'a'],
    // which is a change although the ids are the same.
    this.isChange.set(checkChangeFavorite(this.selectedFavorites(), this.global.previousCustomizeFavorite ?? []));
  }

  async handleShowAlertConfirm(): Promise<void> {
    if (this.isDoneDisabled()) return;
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: '',
      message: SAVE_CONFIRM_MESSAGE,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => this.handleConfirm() },
      ],
    });
    await alert.present();
  }

  handleConfirm(): void {
    this.global.isNewCustomizeFavorite = true;
    const saved = this.favoriteChange();
    if (saved.length > 0) {
      // The indicator started here is switched off by `backHome` on success and by the error
      // callback on failure, so both endings of the request must keep doing so.
      void this.helper.loadLoading();
      this.subscriptions.add(
        this.favoritesService.addFavorite(addBody(saved)).subscribe({
          next: () => this.backHome(),
          error: (error: unknown) => {
            void this.alertHelper.showErrorAlert(errorBody(error).message);
            void this.helper.loadLoading(false);
          },
        }),
      );
    }
    // Comparing the removals with the list being saved keeps a favourite that was removed and
    // added again from being hidden.
    const hidden = hideBody(this.favoriteDelete(), saved);
    if (hidden.length > 0) {
      const hiddenIds = new Set(hidden.map((entry) => entry.favouriteId));
      // The shared list drops the hidden favourites before the reply arrives. With fav_1, fav_2
      // and fav_3 loaded and fav_2 hidden, fav_1 and fav_3 remain.
      this.global.selectedCustomizeFavorite = ((this.global.selectedCustomizeFavorite ?? []) as Favorite[]).filter(
        (entry) => !hiddenIds.has(entry.favouriteId),
      );
      this.subscriptions.add(
        this.favoritesService.updateFavorite(hidden).subscribe({
          next: () => this.backHome(),
          error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
        }),
      );
    }
  }

  private backHome(): void {
    // Both save requests end here on success, and the store action is dispatched before the
    // navigation starts.
    this.store.dispatch(saveDataFavorite());
    void this.helper.loadLoading(false);
    void this.navCtrl.navigateBack(ROUTES.HOME);
  }
}
