/*
 * Builds a complete AppEnvironment from one origin and two flags, for the builds that talk to a
 * demo back end. The API bases sit directly under the origin, and nearly all outside services are
 * moved to paths under its `/ext/`, so one server can answer for them. The development environment
 * uses the result as it is, while the e2e one spreads it and then overrides the simulator flag and
 * the request limits. The same origin also fills the lists of allowed origins, so addresses and
 * permissions stay in step when the port changes.
 */
import { AppEnvironment, STANDARD_REQUEST_LIMITS } from './settings';

/**
 * Settings that point every address at the local demo back end, which also
 * stands in for the outside services under its own path prefixes.
 */
export function demoSettings(origin: string, flags: Pick<AppEnvironment, 'production' | 'isIframe'>): AppEnvironment {
  return {
    ...flags,
    hmr: false,
    deviceSimulator: true,
    appId: 'fr.orbenza.dev',
    devBundleName: 'fr.orbenza.dev',
    requestLimits: STANDARD_REQUEST_LIMITS,
    apiEnvironments: [
      { key: 'loc', name: 'API local', url: `${origin}/loc/api/`, v3Url: `${origin}/loc/v3/` },
      { key: 'dev', name: 'API développement', url: `${origin}/dev/api/`, v3Url: `${origin}/dev/v3/` },
      { key: 'prod', name: 'API production', url: `${origin}/api/`, v3Url: `${origin}/v3/` },
    ],
    accountProfileClientIds: ['demo-profiles-account'],
    profileChoiceHiddenClientIds: ['kestrane'],
    termsOfServiceUrl: `${origin}/ext/legal/terms`,
    bugReportFormUrl: `${origin}/ext/feedback/form`,
    crashReportingConfigUrl: `${origin}/ext/files/crash-reporting.json`,
    crashReporterOrigins: [origin],
    // The demo towns' pictures are the demo back end's own.
    mediaOrigins: [origin],
    // The demo stands in for the towns' sites and files too, which the documents screen frames.
    frameOrigins: [origin],
    iconKitUrl: '',
    appWebUrl: `${origin}/web/`,
    pdfViewerUrl: `${origin}/ext/pdf-viewer/viewer.html`,
    googleDocsViewerUrl: `${origin}/ext/docs-viewer/viewer?embedded=true`,
    embedHosts: ['www.youtube.com', 'player.vimeo.com', '127.0.0.1'],
    backOfficeOrigins: [origin, 'http://127.0.0.1:4201'],
    googleMaps: {
      key: 'demo-google-key',
      scriptUrl: `${origin}/ext/google/maps/api/js`,
      geocodingBase: `${origin}/ext/google`,
      apiBase: `${origin}/ext/google`,
    },
    mapbox: {
      accessToken: 'demo-map-token',
      styleAccount: 'orbenza',
      styleId: 'demo-style',
      apiBase: `${origin}/ext/mapbox/`,
    },
    navitia: {
      baseUrl: `${origin}/ext/navitia/v1/`,
      key: '00000000-0000-4000-8000-000000000000',
      chCoverageClientIds: [],
    },
    adfs: {
      authorizeUrl: `${origin}/ext/adfs/oauth2/authorize`,
      clientId: '9f3c7d21-8b4e-4a6f-a2d5-0c7e1b9f4a38',
      callbackUrl: `${origin}/api/auth/kestrane/cb`,
      signOutUrl: `${origin}/ext/adfs/oauth2/logout`,
    },
    townParkingFeedUrl: `${origin}/ext/town-feed/parkings.xml`,
    waitingTime: { baseUrl: `${origin}/ext/queue`, user: 'demoqueueuser', password: 'demoqueuepass' },
    appStoreLookupUrl: `${origin}/ext/itunes/`,
    appStoreUrl: `${origin}/ext/app-store/`,
    googlePlayUrl: `${origin}/ext/google-play/`,
    feedbackFormUrl: `${origin}/ext/feedback/form`,
    liveUpdate: {
      hosts: [origin],
      github: { owner: 'orbenza', repo: 'app-citizen' },
    },
    demoTowns: [
      { appName: 'Valmont-sur-Loire', clientCode: 'VALMONT' },
      { appName: 'Saint-Aubin-les-Prés', clientCode: 'STAUBIN' },
    ],
    links: {
      atmoArticle: `${origin}/ext/atmo/article/lindice-atmo`,
      weatherApiDocs: `${origin}/ext/weatherapi/docs/`,
      twitter: 'https://twitter.com/',
      whatsapp: 'https://wa.me/',
      rightsDefenderContact: `${origin}/ext/site/defenseur-formulaire`,
      rightsDefenderDelegates: `${origin}/ext/site/defenseur-delegues`,
      accessibilityEmail: 'accessibilite@orbenza.app',
    },
  };
}
