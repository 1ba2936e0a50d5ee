/** A picked photo kept in the app's data folder. */
export interface StoredImage {
  /** "{milliseconds since 1970}-{0 to 999}.jpeg" */
  name: string;
  /** "stored-images/{name}" in the app's data folder. */
  path: string;
  /** The photo as Base64 text (a data address in a browser). */
  data: string;
}
