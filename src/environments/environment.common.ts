import { AppEnvironment, STANDARD_REQUEST_LIMITS } from './settings';

/**
 * The settings that the shipped builds share (the phone build and the
 * embedded one). The hosts are the maker's; keys are injected by the
 * release pipeline and are placeholders here. The local API environment
 * belongs to the development settings only. No build configuration
 * replaces this file, so every environment file may import it.
 */
export const productionSettings: AppEnvironment = {
  production: true,
  hmr: false,
  isIframe: false,
  deviceSimulator: false,
  appId: 'fr.orbenza.app',
  devBundleName: 'fr.orbenza.dev',
  requestLimits: STANDARD_REQUEST_LIMITS,
  apiEnvironments: [
    {
      key: 'dev',
      name: 'API développement',
      url: 'https://api-dev.orbenza.app/api/',
      v3Url: 'https://api-dev.orbenza.app/v3/',
    },
    { key: 'prod', name: 'API production', url: 'https://api.orbenza.app/api/', v3Url: 'https://api.orbenza.app/v3/' },
  ],
  accountProfileClientIds: [],
  profileChoiceHiddenClientIds: ['5d8a1f3c2b7e4a0012c0ffee', '5e1b2c3d4f5a6b0013c0ffee'],
  termsOfServiceUrl: 'https://www.orbenza.app/cgu',
  bugReportFormUrl: 'https://forms.orbenza.app/bug-report',
  crashReportingConfigUrl: 'https://files.orbenza.app/config/crash-reporting.json',
  // The host of the crash-reporting record's DSN.
  crashReporterOrigins: ['https://crash-reports.orbenza.app'],
  mediaOrigins: ['https://images.orbenza.app', 'https://files.orbenza.app'],
  frameOrigins: [],
  iconKitUrl: '',
  appWebUrl: 'https://app.orbenza.app/',
  pdfViewerUrl: 'https://app.orbenza.app/pdf-viewer/viewer.html',
  googleDocsViewerUrl: 'https://docs.google.com/viewer?embedded=true',
  embedHosts: [
    'www.youtube.com',
    'www.youtube-nocookie.com',
    'player.vimeo.com',
    // The search engine's host frames anything: only its map embeds are content.
    'www.google.com/maps/embed',
    'www.calameo.com',
  ],
  backOfficeOrigins: ['https://bo.orbenza.app', 'https://bo-dev.orbenza.app'],
  googleMaps: {
    key: '',
    scriptUrl: 'https://maps.googleapis.com/maps/api/js',
    geocodingBase: 'https://maps.googleapis.com',
    apiBase: 'https://maps.googleapis.com',
  },
  mapbox: { accessToken: '', styleAccount: 'orbenza', styleId: 'default', apiBase: 'https://api.mapbox.com/' },
  navitia: { baseUrl: 'https://api.navitia.io/v1/', key: '', chCoverageClientIds: [] },
  adfs: {
    authorizeUrl: 'https://sso.orbenza.app/adfs/oauth2/authorize',
    clientId: '9f3c7d21-8b4e-4a6f-a2d5-0c7e1b9f4a38',
    callbackUrl: 'https://api.orbenza.app/api/auth/kestrane/cb',
    signOutUrl: 'https://sso.orbenza.app/adfs/oauth2/logout',
  },
  townParkingFeedUrl: 'https://data.orbenza.app/feeds/town-parkings.xml',
  waitingTime: { baseUrl: 'https://queue.orbenza.app', user: '', password: '' },
  appStoreLookupUrl: 'https://itunes.apple.com/',
  appStoreUrl: 'https://apps.apple.com/',
  googlePlayUrl: 'https://play.google.com/',
  feedbackFormUrl: 'https://forms.orbenza.app/feedback',
  liveUpdate: {
    hosts: ['https://api.orbenza.app', 'https://api-dev.orbenza.app', 'https://files.orbenza.app'],
    github: { owner: 'orbenza', repo: 'app-citizen' },
  },
  demoTowns: [],
  links: {
    atmoArticle: 'https://www.atmo-france.org/article/lindice-atmo',
    weatherApiDocs: 'https://www.weatherapi.com/docs/',
    twitter: 'https://twitter.com/',
    whatsapp: 'https://wa.me/',
    rightsDefenderContact: 'https://formulaire.defenseurdesdroits.fr/',
    rightsDefenderDelegates: 'https://www.defenseurdesdroits.fr/carte-des-delegues',
    accessibilityEmail: 'accessibilite@orbenza.app',
  },
};
