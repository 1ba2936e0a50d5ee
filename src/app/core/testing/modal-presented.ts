/**
 * Resolves once a modal of the given class has presented. Heard on the document, since a modal behind a defer block
 * does not exist until it first opens.
 */
export function modalPresented(className: string): Promise<void> {
  return new Promise<void>((done) => {
    const listener = (event: Event) => {
      if (!(event.target as Element).classList.contains(className)) return;
      document.removeEventListener('ionModalDidPresent', listener);
      done();
    };
    document.addEventListener('ionModalDidPresent', listener);
  });
}
