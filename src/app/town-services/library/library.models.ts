/** The list of the library dashboard in view. */
export type LibraryPane = 'history' | 'borrowed' | 'ordered';

/** The dashboard's panes in the order of its segment and slides. */
export const LIBRARY_PANES: readonly LibraryPane[] = ['history', 'borrowed', 'ordered'];

/** The signed-in reader, as the sign-in answers it. */
export interface LibraryUser {
  /** The reader's number: sent as `user` in every request about the reader. */
  no?: string;
  /** The card number. */
  cb?: string;
  prenom?: string;
  nom?: string;
  [key: string]: unknown;
}

/** One page of a list or of the catalogue search, with the number of records in all pages. */
export interface LibraryListReply<T> {
  items: T[];
  total: number;
}

/** Dates are "DD/MM/YYYY" texts; flags are "True" or "False". */
export interface LibraryDocument {
  titre?: string;
  auteur?: string;
  lib_sup?: string;
  no?: string;
  lib_anx_cur?: string;
  date_pret?: string;
  date_ret?: string;
  is_retard?: string;
  is_rsv?: string;
  nrel?: string | number;
  lib_anx_ori?: string;
  lib_anx_nxt?: string;
  date_crea?: string;
  date_fin?: string;
  lib_sit?: string;
  rang?: string | number;
  no_ntc?: string;
  no_dmt?: string;
  [key: string]: unknown;
}

/** One hit of the catalogue search. */
export interface LibraryNotice {
  titre?: string;
  fx1?: string;
  auteur?: string;
  editeur?: string;
  lib_sup?: string;
  ntc?: string;
  fas?: string;
  [key: string]: unknown;
}

/** One copy of a title, from the availability reply. */
export interface LibraryCopy {
  ntc?: string;
  no?: string;
  lib_anx_ori?: string;
  lib_sup?: string;
  lib_loc?: string;
  lib_sta1?: string;
  [key: string]: unknown;
}

/** The back end's answer to a booking, and the body of a refusal. */
export interface LibraryMessage {
  libelle?: string;
  [key: string]: unknown;
}

/** The libraries' own settings from the town record. */
export interface LibraryParams {
  clientWording: Record<string, string>;
  mail?: string;
}

/** Icon class of each support label, matched exactly. */
export const SUPPORT_ICONS: Readonly<Record<string, string>> = {
  Livre: 'orbenza-book-open-2',
  Partitions: 'orbenza-playlist-3',
  Jeu: 'orbenza-game-controller-2',
  CD: 'orbenza-cd-box',
  Vidéo: 'orbenza-video-dvd',
  Diapo: 'orbenza-projector-screen',
  'Doc audio': 'orbenza-headphone-1',
  'CD ROM': 'orbenza-cd-box',
  'DVD ROM': 'orbenza-video-dvd',
};

export const DEFAULT_SUPPORT_ICON = 'orbenza-file-new-1';

/** The icon of a support label; any other label, or none, gets the plain file icon. */
export function supportIcon(label: unknown): string {
  return typeof label === 'string' && Object.hasOwn(SUPPORT_ICONS, label) ? SUPPORT_ICONS[label] : DEFAULT_SUPPORT_ICON;
}
