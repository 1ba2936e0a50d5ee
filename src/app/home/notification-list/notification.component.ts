import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { NOTIFICATION_TYPE, PAGINATION_KEY } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { PaginationService } from '../../core/storage/pagination.service';
import { GlobalService } from '../../core/state/global.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { InfiniteScrollDirective } from '../../ui/directives/infinite-scroll.directive';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Notification } from '../notification';
import { NotificationService } from '../notification.service';
import { rowWindow } from './row-window';
import { selectionCountText } from './selection-count';

const PAGE_SIZE = 50;
const FIRST_LOAD_DELAY_MS = 800;
/** Rows kept in the document at least, around the scrolled-to place: a list this short is kept whole. */
const MIN_ROWS = 60;
/** Height of a row not yet drawn, until rows have been measured (px). */
const ROW_HEIGHT_GUESS = 84;

/**
 * The paged list of the notifications of one type: reading one, marking all read, and deleting one or a
 * selection. The multi-select state is app-wide, shared with the centre's header.
 */
@Component({
  selector: 'app-notification',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonIcon,
    IonPopover,
    IonSpinner,
    TranslatePipe,
    DebounceClickDirective,
    InfiniteScrollDirective,
    NoDataComponent,
    LoadFailedComponent,
    SkeletonComponent,
  ],
  templateUrl: './notification.component.html',
  styleUrl: './notification.component.scss',
})
export class NotificationComponent implements OnInit, OnDestroy {
  readonly type = input('');
  readonly noDataDesc = input('');

  protected readonly global = inject(GlobalService);
  protected readonly helper = inject(HelperService);
  private readonly notificationService = inject(NotificationService);
  private readonly pagination = inject(PaginationService);
  private readonly userService = inject(UserService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertHelper = inject(AlertHelper);

  readonly page = signal(1);
  readonly perPage = PAGE_SIZE;
  readonly notifications = signal<Notification[] | null>(null);
  readonly totalNotifications = signal(0);
  readonly isLoadMore = signal(false);
  readonly isPendingDelete = signal(false);
  /** The last page load failed, with the server's message: the list says so and offers to ask again. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  /** The entry whose menu is open. */
  readonly menuEntry = signal<Notification | null>(null);
  protected readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  private readonly injector = inject(Injector);
  private readonly subscriptions: Subscription[] = [];
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly menu = viewChild<IonPopover>('menu');
  /** Rows of the list kept in the document: a long list keeps only those near the screen. */
  private readonly range = signal({ start: 0, end: MIN_ROWS });
  private readonly heights = new Map<string, number>();
  /** Counts the changes of `heights`, so that the room of the rows left out follows them. */
  private readonly measured = signal(0);
  private rowHeightGuess = ROW_HEIGHT_GUESS;
  private placing: number | null = null;
  private readonly onScroll = () => this.placeWindowSoon();
  private stopListening = () => undefined as void;
  /** Each entry's age text, made once per entry and language. */
  private readonly times = new Map<string, string>();
  private timesLanguage = '';

  protected readonly rowsShown = computed(() => {
    const list = this.notifications() ?? [];
    this.measured();
    const end = Math.min(list.length, Math.max(this.range().end, MIN_ROWS));
    const start = Math.max(0, Math.min(this.range().start, end - MIN_ROWS));
    let spaceAbove = 0;
    let spaceBelow = 0;
    for (let index = 0; index < start; index++) spaceAbove += this.heightOf(list[index]);
    for (let index = end; index < list.length; index++) spaceBelow += this.heightOf(list[index]);
    return { entries: list.slice(start, end), spaceAbove, spaceBelow };
  });

  private startTimer: ReturnType<typeof setTimeout> | null = null;
  readonly handleScrolledToBottom = this.helper.debounceFunction(() => {
    this.page.update((page) => page + 1);
    this.getAllNotification();
  }, 300);

  constructor() {
    addIcons({ ellipsisVertical });
    // A new page of entries (or a list started over) moves the window once it is drawn.
    effect(() => {
      this.notifications();
      untracked(() => this.placeWindowSoon());
    });
    // Scrolling moves the window by itself; a listener bound in the template would redraw the app on every event.
    afterNextRender(() => {
      const scroller = this.scroller()?.nativeElement;
      scroller?.addEventListener('scroll', this.onScroll, { passive: true });
      this.stopListening = () => scroller?.removeEventListener('scroll', this.onScroll);
    });
  }

  ngOnInit(): void {
    this.pagination.resetKey(this.listKey());
    this.startTimer = setTimeout(() => this.getAllNotification(), FIRST_LOAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.placing !== null) cancelAnimationFrame(this.placing);
    this.stopListening();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The entry's age ("5 minutes ago"), as it was when the entry was first drawn. */
  timeText(notification: Notification): string {
    if (this.timesLanguage !== this.global.language) {
      this.times.clear();
      this.timesLanguage = this.global.language;
    }
    const key = `${notification.notificationId}|${notification.createTime}`;
    let text = this.times.get(key);
    if (text === undefined) {
      text = this.helper.formatDate(notification.createTime);
      this.times.set(key, text);
    }
    return text;
  }

  openMenu(event: MouseEvent, notification: Notification): void {
    this.menuEntry.set(notification);
    void this.menu()?.present(event);
  }

  deleteMenuEntry(menu: IonPopover): void {
    const entry = this.menuEntry();
    if (entry) this.handleDeleteSingleNotification(entry, menu);
  }

  /** Moves the window of rows kept in the document to the scrolled-to place, at the next frame. */
  placeWindowSoon(): void {
    if (this.placing !== null) return;
    this.placing = requestAnimationFrame(() => {
      this.placing = null;
      this.placeWindow();
    });
  }

  private placeWindow(): void {
    const scroller = this.scroller()?.nativeElement;
    const entries = scroller?.querySelector<HTMLElement>('.entries');
    const list = this.notifications();
    if (!scroller || !entries || !list) return;
    // The rows drawn now give their heights; rows never drawn count as the mean of those.
    const drawn = this.rowsShown().entries;
    let changed = false;
    entries.querySelectorAll<HTMLElement>(':scope > .entry').forEach((row, index) => {
      const entry = drawn[index];
      const height = row.offsetHeight;
      if (!entry || !height || this.heights.get(entry.notificationId) === height) return;
      this.heights.set(entry.notificationId, height);
      changed = true;
    });
    if (changed) {
      let total = 0;
      this.heights.forEach((height) => (total += height));
      this.rowHeightGuess = total / this.heights.size;
      this.measured.update((count) => count + 1);
    }
    const listTop = entries.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const { start, end } = rowWindow(
      list.map((entry) => this.heightOf(entry)),
      scroller.scrollTop - listTop,
      scroller.clientHeight,
      MIN_ROWS,
    );
    const now = this.range();
    if (now.start === start && now.end === end) return;
    this.range.set({ start, end });
    // Rows coming and going move the content under the scroll position without the user; the end-of-list check
    // reads the position again once they are drawn (a wheel at the very end sends no scroll event of its own).
    afterNextRender({ read: () => scroller.dispatchEvent(new Event('scroll')) }, { injector: this.injector });
  }

  private heightOf(entry: Notification): number {
    return this.heights.get(entry.notificationId) ?? this.rowHeightGuess;
  }

  getAllNotification(): void {
    this.loadFailure.set(null);
    this.subscriptions.push(
      this.notificationService.getByType(this.type(), { page: this.page(), perPage: this.perPage }).subscribe({
        next: (result) => {
          this.totalNotifications.set(result.total);
          this.notifications.set([...result.list]);
          this.isLoadMore.set(result.isLoadMore);
          this.loadingService.dismissLoading();
        },
        error: (error: unknown) => {
          void this.alertHelper.showErrorAlert(errorBody(error).message);
          this.loadingService.dismissLoading();
          // Scrolling on would skip the page: it is asked for again by Try Again.
          this.isLoadMore.set(false);
          this.loadFailure.set({ message: failureMessage(error) });
        },
      }),
    );
  }

  readNotification(event: Event, notification: Notification): void {
    event.stopPropagation();
    if (notification.data?.type === NOTIFICATION_TYPE.VERIFY) {
      this.userService.handleRedirectPhoneVerifyUser(notification.data.expireAt ?? '');
    }
    this.notificationService.handleReadNotification(notification).subscribe({
      next: () =>
        this.notifications.update((list) =>
          (list ?? []).map((entry) =>
            entry.notificationId === notification.notificationId ? { ...entry, isRead: true } : entry,
          ),
        ),
      error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
    });
    this.notificationService.handleRedirectNotification(notification);
  }

  handleReadAllNotification(): void {
    this.loadingService.showLoading();
    this.subscriptions.push(
      this.notificationService.readAllNotification().subscribe({
        next: () => {
          this.pagination.resetKey(this.listKey());
          this.notifications.set([]);
          this.page.set(1);
          this.global.countReadNotification = 0;
          this.getAllNotification();
          this.loadingService.dismissLoading();
        },
        error: () => this.loadingService.dismissLoading(),
      }),
    );
  }

  handleSelectMultipeOption(menu: IonPopover): void {
    this.global.isShowMutipleSelectNotification = true;
    void menu.dismiss();
  }

  handleDeleteSingleNotification(notification: Notification, menu: IonPopover): void {
    void this.notificationService.handleShowAlertConfirmDelete({
      notificationId: notification.notificationId,
      handleSingleDelete: (id: string) => this.handleSingleDelete(id),
      handleMutipleDelete: () => this.handleMultipleDelete(),
    });
    void menu.dismiss();
  }

  isSelected(notificationId: string): boolean {
    return this.global.selectedNotificiation.includes(notificationId);
  }

  toggleNotification(notificationId: string): void {
    const selected = this.global.selectedNotificiation;
    this.global.selectedNotificiation = selected.includes(notificationId)
      ? selected.filter((id) => id !== notificationId)
      : [...selected, notificationId];
    this.formatSelectAllText();
  }

  handleCheckSelectAll(): void {
    this.global.isSelectAllNotification = !this.global.isSelectAllNotification;
    if (this.global.isSelectAllNotification) {
      const selected = [...this.global.selectedNotificiation];
      for (const entry of this.notifications() ?? []) {
        if (!selected.includes(entry.notificationId)) selected.push(entry.notificationId);
      }
      this.global.selectedNotificiation = selected;
    } else {
      this.global.selectedNotificiation = [];
    }
    this.formatSelectAllText();
  }

  formatSelectAllText(): void {
    this.global.selectedQuantity = selectionCountText(
      this.global.selectedNotificiation.length,
      this.totalNotifications(),
    );
  }

  handleDeleteMultipleNotification(): void {
    if (this.global.selectedNotificiation.length === 0) return;
    void this.notificationService.handleShowAlertConfirmDelete({
      handleSingleDelete: (id: string) => this.handleSingleDelete(id),
      handleMutipleDelete: () => this.handleMultipleDelete(),
    });
  }

  handleMultipleDelete(): void {
    this.isPendingDelete.set(true);
    const body = this.global.selectedNotificiation.map((notificationId) => ({ notificationId }));
    this.subscriptions.push(
      this.notificationService.handleRemoveNotifications({ body, type: this.type() }).subscribe({
        next: () => {
          this.isPendingDelete.set(false);
          this.startOver();
        },
        error: (error: unknown) => {
          void this.alertHelper.showErrorAlert(errorBody(error).message);
          this.isPendingDelete.set(false);
        },
      }),
    );
  }

  handleSingleDelete(notificationId: string): void {
    this.loadingService.showLoading();
    this.subscriptions.push(
      this.notificationService.handleRemoveNotifications({ body: { notificationId }, type: this.type() }).subscribe({
        next: () => {
          this.loadingService.dismissLoading();
          this.startOver();
        },
        error: (error: unknown) => {
          void this.alertHelper.showErrorAlert(errorBody(error).message);
          this.loadingService.dismissLoading();
          // Scrolling on would skip the page: it is asked for again by Try Again.
          this.isLoadMore.set(false);
          this.loadFailure.set({ message: failureMessage(error) });
        },
      }),
    );
  }

  private startOver(): void {
    this.page.set(1);
    this.notifications.set([]);
    this.getAllNotification();
  }

  private listKey(): string {
    const type = this.type();
    return (type && this.notificationService.notificationKey[type]) || PAGINATION_KEY.NOTIFICATION.ALL;
  }
}
