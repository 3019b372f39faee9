/**
 * The build settings of one environment: flags, every address, key and id
 * that the app needs of the back end and of outside services. One object per
 * build (development, production, embedded, e2e); committed values are never
 * real keys.
 */
export interface ApiEnvironmentSetting {
  key: 'loc' | 'dev' | 'prod';
  /** Shown untranslated on the landing page. */
  name: string;
  /** v2 base, ending with "/". */
  url: string;
  /** v3 base paired with `url`, ending with "/". */
  v3Url: string;
}

export interface DemoTownSetting {
  appName: string;
  clientCode: string;
}

/** How long a request may wait for its answer before it fails, in milliseconds. */
export interface RequestLimits {
  /** A read (GET, HEAD, OPTIONS). */
  readMs: number;
  /** A send (POST, PUT, PATCH, DELETE). */
  sendMs: number;
}

/** The time limits of the shipped builds: a read waits 15 s, a send 30 s. */
export const STANDARD_REQUEST_LIMITS: RequestLimits = { readMs: 15_000, sendMs: 30_000 };

export interface AppEnvironment {
  /** Shipped build: framework production mode and crash reporting. */
  production: boolean;
  /** Development flag: when true the entry does not start the app. */
  hmr: boolean;
  /** Build made to run embedded in a frame of another page. */
  isIframe: boolean;
  /** Development and test builds expose the device simulator. */
  deviceSimulator: boolean;

  /** Native package id (Capacitor `appId`). */
  appId: string;
  /** Bundle identifier the desktop browser uses, and the development app's. */
  devBundleName: string;

  /** Every request's time limit; the browser tests' build shortens them so that a held request ends soon. */
  requestLimits: RequestLimits;

  /** The API environments, in the landing page's order (the local one in development settings only); `prod` is the default base. */
  apiEnvironments: ApiEnvironmentSetting[];
  /** Client ids whose user profile follows the signed-in account. */
  accountProfileClientIds: string[];
  /** Client ids whose settings page never offers the profile choice. */
  profileChoiceHiddenClientIds: string[];
  /**
   * Origins of other sites whose pages the app's own screens frame as they
   * are (a document or a web page of the documents screen), beyond the
   * viewers and the embed hosts; the security policy opens frames to them.
   */
  frameOrigins: string[];
  /** The maker's terms-of-service page. */
  termsOfServiceUrl: string;
  /** The maker's bug-report form on the hosted feedback-form service. */
  bugReportFormUrl: string;

  /** Address of the crash-reporting configuration record. */
  crashReportingConfigUrl: string;
  /**
   * Where the crash reporter sends its reports (the host of the record's
   * DSN), as origins of the start pages' security policy: exact hosts, no
   * "*." wildcards (the policy's build refuses them).
   */
  crashReporterOrigins: string[];
  /**
   * Origins, besides the API's, of the pictures, media, fonts and files that
   * content and client records point to. The start pages' security policy
   * lets pictures and media come from these and from the app's own hosts
   * only.
   */
  mediaOrigins: string[];
  /** Hosted icon kit script; empty when the icons are served from the app's own assets. */
  iconKitUrl: string;

  /** The app's own web address: scheme, host and a closing "/". */
  appWebUrl: string;
  /** Hosted PDF viewer page. */
  pdfViewerUrl: string;
  /** Online document viewer, embedded form. */
  googleDocsViewerUrl: string;
  /**
   * Hosts whose iframes survive the sanitiser (over https only), each alone
   * (any page of it) or followed by a path (that page and those below it
   * only); the start pages' security policy allows frames from the same.
   */
  embedHosts: string[];
  /** Origins of the back office that may post messages to the app. */
  backOfficeOrigins: string[];

  googleMaps: {
    key: string;
    scriptUrl: string;
    /** Base of the geocoding service (`maps/api/geocode/json` below it), no closing "/". */
    geocodingBase: string;
    /** Base of the static APIs (street view), no closing "/". */
    apiBase: string;
  };
  mapbox: {
    accessToken: string;
    /** Account that owns the maker's map style (`mapbox://styles/<account>/<style id>`). */
    styleAccount: string;
    styleId: string;
    /** Where mapbox:// addresses are served from, ending with "/". */
    apiBase: string;
  };
  navitia: {
    /** v1 base, ending with "/". */
    baseUrl: string;
    /** Access key sent as the whole Authorization header. */
    key: string;
    /** Client ids served by the coverage "ch". */
    chCoverageClientIds: string[];
  };
  /** Company sign-on (OAuth 2.0 authorization code) of the in-house edition. */
  adfs: {
    authorizeUrl: string;
    clientId: string;
    /** The back end's callback, used as `resource` and `redirect_uri`. */
    callbackUrl: string;
    /**
     * The server's sign-out address. A browser build cannot empty another
     * site's cookies, so its in-app browser calls this address where the
     * native browser would clear its session cache.
     */
    signOutUrl: string;
  };
  /** The one town car-park feed whose readings carry a local "DD/MM/YYYY HH:mm:ss" update time. */
  townParkingFeedUrl: string;
  /** The town counter's queue-management server, reached only through the back end's `cors_proxy`. */
  waitingTime: {
    /** Secure base address of the server, without a trailing "/". */
    baseUrl: string;
    /** Basic-authentication user name and password, put into the address of the queue list. */
    user: string;
    password: string;
  };
  /** App Store look-up service (store country and `lookup` follow), ending with "/". */
  appStoreLookupUrl: string;
  /** The App Store's web pages (`app/id<id>` follows), ending with "/". */
  appStoreUrl: string;
  /** The Google Play store's web pages (`store/apps/details` follows), ending with "/". */
  googlePlayUrl: string;
  /** Hosted feedback form. */
  feedbackFormUrl: string;
  /** Over-the-air updates of the web bundle. */
  liveUpdate: {
    /**
     * Origins (scheme, host, port) that bundles may be downloaded from; only
     * https ones, except a loopback demo back end in development builds.
     */
    hosts: string[];
    /** Repository whose pull requests have preview bundles, read through the back end's proxy. */
    github: { owner: string; repo: string };
  };
  /** Demo towns of the landing page. */
  demoTowns: DemoTownSetting[];
  links: {
    atmoArticle: string;
    weatherApiDocs: string;
    twitter: string;
    /** Click-to-chat address of the messaging service; a phone number is appended as its path. */
    whatsapp: string;
    /** The rights defender's contact form, opened from the accessibility statement. */
    rightsDefenderContact: string;
    /** The rights defender's map of local delegates. */
    rightsDefenderDelegates: string;
    /** The maker's address for accessibility feedback, shown on the multi-year plan. */
    accessibilityEmail: string;
  };
}
