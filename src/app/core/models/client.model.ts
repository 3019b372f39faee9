/**
 * Records of the client (town) the app serves: the build configuration, the
 * app record found by bundle identifier and the client record from the back
 * end. Back-end records may lack any field; readers apply their defaults.
 */

export interface PreviewConfig {
  enabled: boolean;
}

export interface IframeConfig {
  isIframe: boolean;
  isBoIframe: boolean;
  background: string;
  /** Which feature the embedded app shows; "full" means the whole app. */
  type: string;
  skipRequiredImages: boolean;
  menuId: string;
  preview: PreviewConfig;
}

/** The build configuration, held as `configClient`; overwritten at start. */
export interface ClientConfig {
  clientId: string;
  bundleName: string;
  /** v2 base, ending with "/". */
  baseURL: string;
  codepushChannel: string;
  codepushEnabled: boolean;
  isDemoApp: boolean;
  switchApi: boolean;
  fakeStatusBar: boolean;
  isIframe: boolean;
  isBoIframe: boolean;
  iframeConfig: IframeConfig;
}

/** The build configuration as its readers see it: only the client service changes it. */
export type ReadonlyClientConfig = Readonly<Omit<ClientConfig, 'iframeConfig'>> & {
  readonly iframeConfig: Readonly<Omit<IframeConfig, 'preview'>> & { readonly preview: Readonly<PreviewConfig> };
};

/** A change of the build configuration: the fields given, and of the frame settings the ones given. */
export type ClientConfigChange = Partial<Omit<ClientConfig, 'iframeConfig'>> & { iframeConfig?: Partial<IframeConfig> };

/** A live-update release of the web bundle. */
export interface CodePushConfig {
  downloadUrl?: string;
  sha?: string;
  installMode?: 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME' | string;
  description?: string;
  release?: string;
  [key: string]: unknown;
}

/** The app found by bundle identifier. */
export interface AppRecord {
  id?: string;
  clientId?: string;
  demo?: boolean;
  switchApi?: boolean;
  codePush?: CodePushConfig | null;
  [key: string]: unknown;
}

export interface MaintenanceWindow {
  /** Unix seconds. */
  startDate?: number;
  endDate?: number;
  title?: string;
  description?: string;
}

/** One node of the client's menu tree. */
export interface MenuItem {
  id: string;
  type?: string;
  subtype?: string;
  subType?: string;
  name?: string;
  icon?: string;
  color?: string;
  hidden?: boolean;
  children?: MenuItem[];
  maintenance?: MaintenanceWindow;
  toursOrder?: unknown;
  options?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ClientFeature {
  enabled?: boolean;
  params?: Record<string, unknown>;
}

export interface AppDesign {
  colors?: { baseColor?: string; headerColor?: string; headerTextColor?: string; [key: string]: unknown };
  assets?: {
    headerLogo?: string;
    menuLogo?: string;
    contentDefaultImg?: string;
    annuaireDefaultImg?: string;
    elusDefaultImg?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface MenuTemplate {
  statusBarColor?: string;
  statusBarTextColor?: string;
  header?: { background_color?: string; logo_max_width?: string | number; [key: string]: unknown };
  tabBar?: { type?: string; backgroundColor?: string; [key: string]: unknown };
  navigationBar?: { backgroundColor?: string; [key: string]: unknown };
  background?: { color?: string; color1?: string; image?: string; [key: string]: unknown };
  button?: { icon?: string; color?: string; [key: string]: unknown };
  icon?: { color?: string; [key: string]: unknown };
  copyright?: { color?: string; [key: string]: unknown };
  webview?: { color?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface HomeTemplate {
  parameters?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CategoryTemplate {
  icon?: unknown;
  newLayout?: boolean;
  button?: unknown;
  imageHeader?: unknown;
  imageHeaderUrl?: string;
  shadow?: unknown;
  [key: string]: unknown;
}

export interface UserProfileOption {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** The town's record, held as `clientInfos`. */
export interface ClientInfos {
  id?: string;
  code?: string;
  name?: string;
  status?: string;
  menu?: MenuItem[];
  css?: string;
  timeZone?: string;
  latitude?: number;
  longitude?: number;
  zipcode?: string;
  logo?: string;
  appDesign?: AppDesign;
  menuTpl?: MenuTemplate;
  homeTpl?: HomeTemplate;
  categoryTpl?: CategoryTemplate;
  features?: Record<string, ClientFeature | undefined> & { disableAccountRegister?: boolean };
  backFeatures?: Record<string, unknown>;
  authentication?: { enabled?: boolean; message?: { title?: string; text?: string }; logoId?: string };
  auth?: { codes?: string[] };
  loginType?: 'single' | 'adfs' | string;
  loginCode?: string;
  sourceLanguage?: string;
  targetLanguages?: string[];
  onboarding?: unknown;
  appStoreId?: string;
  appVersion?: { currentVersion?: { ios?: string; android?: string; url_ios?: string; url_android?: string } };
  hasHomePageMigrated?: boolean;
  defaultMenuId?: string;
  customHomeItems?: unknown[];
  epci?: { enabled?: boolean };
  notificationProvider?: string;
  numberOfRow?: number;
  legal?: { privacyPolicy?: { content?: string }; legalMentions?: { content?: string } };
  /** The town's libraries: their own name by language code, and their e-mail address. */
  libraryParams?: { clientWording?: Record<string, string>; mail?: string };
  /** Text shown above the registration form. */
  register_info?: string;
  /** Set by the client service: true when the record came from the store. */
  cached?: boolean;
  [key: string]: unknown;
}

/** A fresh build configuration with its defaults. */
export function createClientConfig(baseURL: string): ClientConfig {
  return {
    clientId: '',
    bundleName: '',
    baseURL,
    codepushChannel: '',
    codepushEnabled: true,
    isDemoApp: false,
    switchApi: false,
    fakeStatusBar: false,
    isIframe: false,
    isBoIframe: false,
    iframeConfig: {
      isIframe: false,
      isBoIframe: false,
      background: '',
      type: '',
      skipRequiredImages: false,
      menuId: '',
      preview: { enabled: false },
    },
  };
}

/**
 * The profiles a user can choose among: the entries of the client's
 * `features.profiles.params.profiles` that are records with an id, in the
 * record's order. Anything else in that list (or a list that is missing or
 * is no list) gives nothing to choose.
 */
export function choosableProfiles(infos: ClientInfos | null | undefined): UserProfileOption[] {
  const listed = infos?.features?.['profiles']?.params?.['profiles'];
  if (!Array.isArray(listed)) return [];
  return listed.filter(
    (entry): entry is UserProfileOption =>
      typeof entry === 'object' && entry !== null && typeof entry.id === 'string' && entry.id !== '',
  );
}
