// The translation pipe on its own. A defer block that uses it, imported from here, fetches this small module when it
// opens; imported from the library itself, it would keep every export of the library in the start-up bundle.
export { TranslatePipe } from '@ngx-translate/core';
