/*
 * Keeps the state of one notification list in signals and hands the row menu, the multi-select,
 * the rendered window of rows and the age texts to helper objects that share those signals. On
 * start the stored pages of the list are reset and, after a short delay, page 1 is loaded;
 * scrolling to the bottom raises the page and loads again. A reply replaces the whole list, which
 * in turn moves the window. Deletions pass through a confirm alert whose handlers come back to
 * this class, and a successful one starts the list over from page 1.
 */
import {
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LoadingService } from '../../core/alerts/loading.service';
import { errorBody } from '../../core/api/http-request.interceptor';
import { PAGINATION_KEY } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { PaginationService } from '../../core/storage/pagination.service';
import { GlobalService } from '../../core/state/global.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { InfiniteScrollDirective } from '../../ui/directives/infinite-scroll.directive';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import type { Notification } from '../notification';
import { NotificationService } from '../notification.service';
import { EntryAges } from './entry-ages';
import { ListSelection } from './list-selection';
import { ListWindow } from './list-window';
import { NotificationOpener } from './notification-opener';
import { RowMenu } from './row-menu';

/**
 * Sent as `perPage` with each page request of this list.
 */
const PAGE_SIZE = 50;
const FIRST_LOAD_DELAY_MS = 800;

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
    IonPopover,
    IonSpinner,
    TranslatePipe,
    DebounceClickDirective,
    InfiniteScrollDirective,
    NoDataComponent,
    LoadFailedComponent,
    SkeletonComponent,
  ],
  providers: [NotificationOpener],
  templateUrl: './notification.component.html',
  styleUrl: './notification.component.scss',
})
export class NotificationComponent implements OnInit, OnDestroy {
  /**
   * An empty type is allowed: `listKey` then falls back to the key of the list of all types.
   */
  readonly type = input('');
  readonly noDataDesc = input('');

  protected readonly global = inject(GlobalService);
  protected readonly helper = inject(HelperService);
  private readonly notificationService = inject(NotificationService);
  private readonly pagination = inject(PaginationService);
  private readonly opener = inject(NotificationOpener);
  private readonly loadingService = inject(LoadingService);
  private readonly alertHelper = inject(AlertHelper);
  /**
   * Declared above `rowMenu`, because field initialisers run in order and the signal is handed
   * over when `RowMenu` is constructed.
   */
  private readonly menu = viewChild<IonPopover>('menu');
  /** The one menu of every row. */
  private readonly rowMenu = new RowMenu(this.menu, this.global, (entry, menu) =>
    this.handleDeleteSingleNotification(entry, menu),
  );

  /**
   * The page asked for last, counted from 1. `getAllNotification` reads it, so it has to be set
   * before that call.
   */
  readonly page = signal(1);
  readonly perPage = PAGE_SIZE;
  /**
   * Null until the first reply arrives; an empty array means the list was started over or the
   * reply held no entries.
   */
  readonly notifications = signal<Notification[] | null>(null);
  readonly totalNotifications = signal(0);
  readonly isLoadMore = signal(false);
  /**
   * True from a confirmed deletion of the selection until its reply, whether that succeeds or
   * fails. Deleting a single entry uses the loading overlay instead.
   */
  readonly isPendingDelete = signal(false);
  /** The last page load failed, with the server's message: the list says so and offers to ask again. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  /** The entry whose menu is open. */
  readonly menuEntry = this.rowMenu.menuEntry;
  protected readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  /**
   * Stands above `listWindow`, which receives the injector by value during construction. The
   * scroller element is passed as a function instead, since the view does not exist yet at that
   * moment.
   */
  private readonly injector = inject(Injector);
  private readonly subscriptions: Subscription[] = [];
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  /** Rows of the list kept in the document: a long list keeps only those near the screen. */
  private readonly listWindow = new ListWindow(this.notifications, () => this.scroller()?.nativeElement, this.injector);
  /** The app-wide multi-select, as this list offers it. */
  private readonly selection = new ListSelection(this.global, this.notifications, this.totalNotifications);
  /** Each entry's age text, made once per entry and language. */
  private readonly ages = new EntryAges((time) => this.helper.formatDate(time));

  protected readonly rowsShown = this.listWindow.rowsShown;

  /**
   * Kept so that `ngOnDestroy` can cancel a first load that has not begun.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  readonly handleScrolledToBottom = this.helper.debounceFunction(() => {
    // The page moves on before the request is sent: from page 1 it becomes 2, and if that load
    // fails it stays 2, so calling `getAllNotification` again repeats page 2 rather than skipping
    // it.
    this.page.update((page) => page + 1);
    this.getAllNotification();
  }, 300);

  constructor() {
    // A new page of entries (or a list started over) moves the window once it is drawn.
    effect(() => {
      // Read only to make the effect depend on the list; its value is not needed here.
      this.notifications();
      // Untracked, so that signals read while placing the window do not become triggers of this
      // effect as well.
      untracked(() => this.listWindow.placeWindowSoon());
    });
    // Scrolling moves the window by itself; a listener bound in the template would redraw the app on every event.
    afterNextRender(() => this.listWindow.listen());
  }

  ngOnInit(): void {
    // Pages kept from an earlier visit would otherwise be joined to the fresh page 1. This waits
    // for `ngOnInit` because the key depends on the `type` input, which is not set yet in the
    // constructor.
    this.pagination.resetKey(this.listKey());
    this.startTimer = setTimeout(() => this.getAllNotification(), FIRST_LOAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, leaving the list within the first 800 ms would still send its request.
    if (this.startTimer) clearTimeout(this.startTimer);
    this.listWindow.destroy();
    // Replies still awaited are dropped, so none of them sets signals or raises an alert after the
    // list is gone.
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The entry's age ("5 minutes ago"), as it was when the entry was first drawn. */
  timeText(notification: Notification): string {
    return this.ages.timeText(notification, this.global.language);
  }

  openMenu(event: MouseEvent, notification: Notification): void {
    this.rowMenu.openMenu(event, notification);
  }

  deleteMenuEntry(menu: IonPopover): void {
    this.rowMenu.deleteMenuEntry(menu);
  }

  getAllNotification(): void {
    // Cleared before asking, so a repeated attempt does not keep showing the previous failure.
    this.loadFailure.set(null);
    this.subscriptions.push(
      this.notificationService.getByType(this.type(), { page: this.page(), perPage: this.perPage }).subscribe({
        next: (result) => {
          this.totalNotifications.set(result.total);
          // `result.list` holds the pages loaded so far, not just the newest one, so it replaces
          // the signal's value instead of being appended. The copy gives the signal a new array
          // reference, without which it would not notify its readers if the same array came back.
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
    // Keeps the click from also reaching handlers on the elements around this one.
    event.stopPropagation();
    // The callback runs once the backend has confirmed, so a failed read leaves the entry unread
    // in the list. Only the matching entry is copied; the others keep their identity.
    this.opener.open(notification, () =>
      this.notifications.update((list) =>
        (list ?? []).map((entry) =>
          entry.notificationId === notification.notificationId ? { ...entry, isRead: true } : entry,
        ),
      ),
    );
  }

  handleReadAllNotification(): void {
    this.loadingService.showLoading();
    this.subscriptions.push(
      this.notificationService.readAllNotification().subscribe({
        next: () => {
          // The stored pages still carry the old unread marks, so they go before page 1 is asked
          // for again. The page is likewise set back before `getAllNotification`, which reads it.
          this.pagination.resetKey(this.listKey());
          this.notifications.set([]);
          this.page.set(1);
          this.global.countReadNotification = 0;
          this.getAllNotification();
          // Runs as soon as the reload has been started; it does not wait for the reloaded page.
          this.loadingService.dismissLoading();
        },
        error: () => this.loadingService.dismissLoading(),
      }),
    );
  }

  handleSelectMultipeOption(menu: IonPopover): void {
    this.rowMenu.handleSelectMultipeOption(menu);
  }

  handleDeleteSingleNotification(notification: Notification, menu: IonPopover): void {
    // Both handlers are passed because the service picks which one a confirmation runs. The menu
    // is dismissed right away, without waiting for the answer to the alert.
    void this.notificationService.handleShowAlertConfirmDelete({
      notificationId: notification.notificationId,
      handleSingleDelete: (id: string) => this.handleSingleDelete(id),
      handleMutipleDelete: () => this.handleMultipleDelete(),
    });
    void menu.dismiss();
  }

  isSelected(notificationId: string): boolean {
    return this.selection.isSelected(notificationId);
  }

  toggleNotification(notificationId: string): void {
    this.selection.toggleNotification(notificationId);
  }

  handleCheckSelectAll(): void {
    this.selection.handleCheckSelectAll();
  }

  formatSelectAllText(): void {
    this.selection.formatSelectAllText();
  }

  handleDeleteMultipleNotification(): void {
    // With nothing selected no alert is raised, so an empty list of ids is not sent from here.
    if (this.global.selectedNotificiation.length === 0) return;
    void this.notificationService.handleShowAlertConfirmDelete({
      handleSingleDelete: (id: string) => this.handleSingleDelete(id),
      handleMutipleDelete: () => this.handleMultipleDelete(),
    });
  }

  handleMultipleDelete(): void {
    this.isPendingDelete.set(true);
    // The ids `['a', 'b']` become `[{ notificationId: 'a' }, { notificationId: 'b' }]`. The body
    // is an array even for one id, and the service ends multi-select after an array but not after
    // a single object.
    const body = this.global.selectedNotificiation.map((notificationId) => ({ notificationId }));
    this.subscriptions.push(
      this.notificationService.handleRemoveNotifications({ body, type: this.type() }).subscribe({
        next: () => {
          this.isPendingDelete.set(false);
          // The service has dropped the stored pages of this type by now, so the reload does not
          // bring deleted entries back.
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

  /**
   * The page is reset first: with page 4 still set, the reload would ask for page 4 of a list that
   * has just been emptied.
   */
  private startOver(): void {
    this.page.set(1);
    this.notifications.set([]);
    this.getAllNotification();
  }

  private listKey(): string {
    const type = this.type();
    // Falls back to the key of all types in two cases: the type is empty, or the service has no
    // key for it.
    return (type && this.notificationService.notificationKey[type]) || PAGINATION_KEY.NOTIFICATION.ALL;
  }
}
