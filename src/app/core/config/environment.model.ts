/** Settings of the cloud project behind push messaging, remote configuration and analytics. */
export interface CloudProjectConfig {
  /** Web API key of the project. */
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  /** Id of the web app registered in the project. */
  readonly appId: string;
  readonly measurementId: string;
}

/** Settings of one deployment, chosen when the app is built; nothing in them changes at run time. */
export interface Environment {
  /** Production mode of the framework and a record-only store inspector. */
  readonly production: boolean;
  /** Backend API base address (path ends in "/api"); every backend path is appended to it. */
  readonly domain: string;
  /** Backend API key for the `api-key` header: "Quorlen." followed by 40 letters and digits. */
  readonly apiKey: string;
  /** Maps key (39 letters, digits, "-" and "_") for turning the device position into a country code. */
  readonly apiKeyGoogleMap: string;
  /** Outer web site: the log server "/api/logger", legal and help pages, download, referral and campaign pages. */
  readonly outer: string;
  /** Application id (8 digits) of the chat service. */
  readonly chatAppId: number;
  /** reCAPTCHA site key (40 letters, digits, "-" and "_"). */
  readonly recaptcha: string;
  /** Authentication web site; certificate pages open at "/certificate/{id}". */
  readonly mirrodelOuter: string;
  /** Application id of the social app-events service; empty means the service is not started. */
  readonly fbAppId: string;
  /** Events sibling web site. */
  readonly pavendos: string;
  /** Turnstile site key (24 letters and digits). */
  readonly cloudflareRecaptchaSiteKey: string;
  /** The app's web build; the web sign-up hand-over opens its "/sign-up" page. */
  readonly domainAppWeb: string;
  /** Two-letter country code of the partner nation. */
  readonly partnerNationCountryCode: string;
  /** Cloud project of push messaging and analytics. */
  readonly firebaseConfig: CloudProjectConfig;
  /** Public IP-echo service (answers `{ "ip": "…" }` for `?format=json`). */
  readonly ipEcho: string;
  /** Which deployment these settings belong to. */
  readonly name: 'local' | 'preprod' | 'production';
  /** Event stream of the stand-in backend's device simulator; only set in the `local` deployment. */
  readonly deviceSimulator: string | null;
  /** Chat user ids of the system senders; chat messages from any other sender are not acted on. */
  readonly chatSystemSenders: readonly string[];
}
