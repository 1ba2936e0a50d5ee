// Runs around every unit test: overlays that a test left open (the UI toolkit moves them to the end of the
// document, outside what the test bed tears down) and fake clocks must not reach the next test.
afterEach(() => {
  vi.useRealTimers();
  document
    .querySelectorAll('ion-modal, ion-popover, ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-picker-legacy')
    .forEach((overlay) => overlay.remove());
});
