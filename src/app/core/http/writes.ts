/**
 * Every write the app makes to a back end, by name. The send path takes a
 * write only by its name here, and takes its method from its row, so a write
 * cannot be made without a row, and the browser table of sends is generated
 * from this list.
 *
 * - `path`: the address's path below the back end's base (`:x` for a value
 *   put into it), as the demo back end logs it.
 * - `askable`: what the back end can be asked before a send whose answer was
 *   lost is sent again (the account, the reader's orders, the registration by
 *   a sign-in), or `null` when nothing can be asked: the resident is then told
 *   it may have gone and chooses.
 * - `quiet`: a write the app makes on its own (no tap): its outcome is logged,
 *   never shown.
 */
export const WRITES = {
  'account.login': { method: 'POST', path: 'admin/login', askable: null, quiet: false },
  'account.logout': { method: 'POST', path: 'admin/logout', askable: null, quiet: true },
  'account.register': { method: 'POST', path: 'admin', askable: 'sign-in', quiet: false },
  'account.reset': { method: 'POST', path: 'admin/reset', askable: null, quiet: false },
  'account.rename': { method: 'PATCH', path: 'admin/:id', askable: 'account', quiet: false },
  'account.changePassword': { method: 'POST', path: 'admin/change-password', askable: 'sign-in', quiet: false },
  'account.delete': { method: 'DELETE', path: 'admin/:id', askable: 'account', quiet: false },
  'library.login': { method: 'POST', path: 'library/login', askable: null, quiet: false },
  'library.book': { method: 'POST', path: 'library/document/book', askable: 'orders', quiet: false },
  'library.cancel': { method: 'POST', path: 'library/document/cancel', askable: 'orders', quiet: false },
  'library.expand': { method: 'POST', path: 'library/document/expand', askable: 'loans', quiet: false },
  'builder.email': { method: 'POST', path: 'email/submit', askable: null, quiet: false },
  'builder.answers': { method: 'POST', path: 'form_answers/', askable: null, quiet: true },
  'builder.media': { method: 'POST', path: 'medias/upload', askable: null, quiet: false },
  'report.submit': { method: 'POST', path: 'signalements/submit', askable: null, quiet: false },
  'report.email': { method: 'POST', path: 'email/problem', askable: null, quiet: false },
  'contact.email': { method: 'POST', path: 'email/contact', askable: null, quiet: false },
  'survey.submit': { method: 'POST', path: 'survey/submit', askable: null, quiet: false },
  'consultation.vote': { method: 'POST', path: 'votes/:side', askable: null, quiet: false },
  'consultation.idea': { method: 'POST', path: 'consultations', askable: null, quiet: false },
  'parking.refresh': { method: 'POST', path: 'parkings/refreshInfo', askable: null, quiet: true },
  'push.sync': { method: 'POST', path: 'firebase_device/sync', askable: null, quiet: true },
  'push.tag': { method: 'POST', path: 'firebase_device/sendTag', askable: null, quiet: false },
  'push.profile': { method: 'POST', path: 'firebase_device/setUserProfile', askable: null, quiet: true },
  'push.seen': { method: 'POST', path: 'firebase_device/notifications/seen', askable: null, quiet: true },
  'push.opened': { method: 'POST', path: 'push/notification_open/:id', askable: null, quiet: true },
  'push.migrate': {
    method: 'POST',
    path: 'firebase_device/devices/migrateTokenToDeviceUUID',
    askable: null,
    quiet: true,
  },
} as const satisfies Record<string, WriteRow>;

/** One row of the list of writes. */
export interface WriteRow {
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  askable: 'account' | 'sign-in' | 'orders' | 'loans' | null;
  quiet: boolean;
}

/** The name of one write of the app. */
export type WriteName = keyof typeof WRITES;
