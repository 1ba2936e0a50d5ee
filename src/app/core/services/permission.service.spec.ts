/*
 * Exercises the permission service against a scripted permissions port and a stubbed alert. Each
 * test sets the answers of the port, calls the service, then compares which permissions were asked
 * for and which alert texts appeared. The stub does not call the OK callback by itself, so the
 * settings tests trigger it through `tapOk` and move fake timers past the delay. Every test calls
 * `setup` for fresh fakes, so no answers or calls carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertHelper } from '../alerts/alert.helper';
import { PermissionsPort, type PermissionKind, type PermissionStatus } from '../platform/permissions.port';
import { PermissionService } from './permission.service';

/** A state, or an error for a call that fails. */
type Answer = PermissionStatus | Error;

/**
 * Stands in for the platform. A kind without a scripted answer checks as `prompt` and is granted
 * on request, so a test scripts just the answers it cares about.
 */
class FakePermissions extends PermissionsPort {
  checks: Partial<Record<PermissionKind, Answer>> = {};
  requests: Partial<Record<PermissionKind, Answer>> = {};
  readonly asked: PermissionKind[] = [];
  openAppSettings = vi.fn(async () => undefined);

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    return answer(this.checks[kind] ?? 'prompt');
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    // Recorded before the answer is produced, so a request that fails still counts as asked; the
    // `busy` row relies on this.
    this.asked.push(kind);
    return answer(this.requests[kind] ?? 'granted');
  }
}

/**
 * Throwing inside the async `check` and `request` gives a rejected promise, which is what the
 * service's catch blocks handle.
 */
function answer(value: Answer): PermissionStatus {
  if (value instanceof Error) throw value;
  return value;
}

/**
 * Must match the text built by `blockedText` exactly, including the wording that `PERMISSION_WORD`
 * gives for the kind.
 */
const BLOCKED_CAMERA = 'You have blocked Quorlen camera permission, please unblock them in settings';
const BLOCKED_PUSH = 'You have blocked Quorlen push notification permission, please unblock them in settings';

function setup() {
  const permissions = new FakePermissions();
  // The third parameter is the OK callback. `tapOk` reads it from the latest call, so an alert
  // must have been shown before it is used.
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown, _form?: unknown, _ok?: () => void) => {}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PermissionsPort, useValue: permissions },
      { provide: AlertHelper, useValue: alertHelper },
    ],
  });
  const service = TestBed.inject(PermissionService);
  /** Taps OK on the last alert. */
  const tapOk = () => alertHelper.showErrorAlert.mock.lastCall![2]!();
  return { service, permissions, alertHelper, tapOk };
}

describe('PermissionService.requestOnePermission', () => {
  // The columns are label, kind, check answer, request answer, `showAlert`, the kinds expected to
  // be asked, and the expected alert. A request happens only after `prompt`: blocked push has a
  // scripted `granted` request that is not reached, so nothing is asked and the alert appears. A
  // failed check skips the request too, and then the camera gets the alert while push stays
  // silent.
  it.each<[string, 'camera' | 'pushNotification', Answer, Answer, boolean, PermissionKind[], string | null]>([
    ['undecided camera, granted when asked', 'camera', 'prompt', 'granted', true, ['camera'], null],
    ['undecided camera, refused when asked', 'camera', 'prompt', 'denied', true, ['camera'], BLOCKED_CAMERA],
    ['blocked push is not asked again', 'pushNotification', 'denied', 'granted', true, [], BLOCKED_PUSH],
    ['granted push', 'pushNotification', 'granted', 'granted', true, [], null],
    ['refused camera without the alert', 'camera', 'prompt', 'denied', false, ['camera'], null],
    ['a failed camera check', 'camera', new Error('no camera'), 'granted', true, [], BLOCKED_CAMERA],
    ['a failed camera request', 'camera', 'prompt', new Error('busy'), true, ['camera'], BLOCKED_CAMERA],
    ['a failed camera check without the alert', 'camera', new Error('no camera'), 'granted', false, [], null],
    ['a failed push check', 'pushNotification', new Error('no push'), 'granted', true, [], null],
  ])('%s', async (_case, kind, checked, requested, showAlert, asked, alert) => {
    const { service, permissions, alertHelper } = setup();
    permissions.checks[kind] = checked;
    permissions.requests[kind] = requested;

    await service.requestOnePermission(kind, showAlert);

    expect(permissions.asked).toEqual(asked);
    expect(alertHelper.showErrorAlert.mock.calls.map(([message]) => message)).toEqual(alert ? [alert] : []);
  });

  it('shows the alert by default', async () => {
    const { service, permissions, alertHelper } = setup();
    permissions.checks.camera = 'denied';

    await service.requestOnePermission('camera');

    expect(alertHelper.showErrorAlert).toHaveBeenCalledOnce();
  });

  it('asks for camera and push at once, without alerts', async () => {
    const { service, permissions, alertHelper } = setup();
    // Both checks fall back to `prompt`, so both requests run and are refused; without `showAlert`
    // set to false, each would raise an alert.
    permissions.requests = { camera: 'denied', pushNotification: 'denied' };

    await service.requestAppPermission();

    // The two requests run in parallel, so the list is sorted to keep the test independent of
    // their order.
    expect(permissions.asked.sort()).toEqual(['camera', 'pushNotification']);
    expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });
});

describe('PermissionService.requestAllPermission', () => {
  it('asks for camera, push and location in this order, going on after a failure', async () => {
    const { service, permissions, alertHelper } = setup();
    permissions.requests.pushNotification = new Error('not registered');

    await service.requestAllPermission();

    // Not sorted, because here the order is the rule: each request is awaited before the next.
    // Location still follows the failed push request because the catch sits inside the loop.
    expect(permissions.asked).toEqual(['camera', 'pushNotification', 'location']);
    expect(alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });
});

describe('PermissionService settings alert', () => {
  // The fake clock must be in place before OK is tapped, as that is when the timer starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the system settings 800 ms after OK', () => {
    const { service, permissions, tapOk } = setup();

    service.handleShowAlert('Please disable it manually.');
    expect(permissions.openAppSettings).not.toHaveBeenCalled();
    tapOk();
    // 799 ms leaves the timer pending and the next 1 ms reaches the 800 ms delay, which pins the
    // boundary exactly.
    vi.advanceTimersByTime(799);
    expect(permissions.openAppSettings).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(permissions.openAppSettings).toHaveBeenCalledOnce();
  });

  it('ignores a platform without a settings page', async () => {
    const { service, permissions, tapOk } = setup();
    permissions.openAppSettings.mockRejectedValueOnce(new Error('not available'));

    service.handleShowAlert('x');
    tapOk();
    // The async variant also lets promise callbacks run, so the rejection from `openAppSettings`
    // reaches the service's catch within the test.
    await vi.advanceTimersByTimeAsync(800);

    expect(permissions.openAppSettings).toHaveBeenCalledOnce();
  });

  it('cancels a pending settings timer when destroyed', () => {
    const { service, permissions, tapOk } = setup();

    service.handleShowAlert('x');
    tapOk();
    service.ngOnDestroy();
    // 1000 ms is past the 800 ms delay, so a timer that had survived the destroy would have fired.
    vi.advanceTimersByTime(1000);

    expect(permissions.openAppSettings).not.toHaveBeenCalled();
  });
});

describe('PermissionService.isEnablePermission', () => {
  // Only `granted` counts as enabled; an undecided state and a failed check both give false rather
  // than an error.
  it.each<[Answer, boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    [new Error('unreadable'), false],
  ])('%s gives %s', async (state, enabled) => {
    const { service, permissions } = setup();
    permissions.checks.pushNotification = state;
    expect(await service.isEnablePermission('pushNotification')).toBe(enabled);
  });
});
