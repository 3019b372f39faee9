/**
 * Records of the report-a-problem feature: the categories as the back end
 * sends them (linked into a tree by the report service), the zones in which
 * reports are accepted, a submission of a back-office-built report form, and
 * a sent report.
 */

/** Message shown before a category opens; `continue` tells what follows ("0" to "3"). */
export interface ReportCategoryPopUp {
  continue?: string;
  title?: string;
  /** HTML. */
  content?: string;
  url?: string;
  externalApp?: string;
  [key: string]: unknown;
}

/** A category's own report form, built in the back office. */
export interface CustomReportForm {
  /** True: this form replaces the classic form. */
  isBuilded?: boolean;
  buildedForm?: { front?: unknown[]; [key: string]: unknown };
  [key: string]: unknown;
}

/** One report category; `parent` and `children` are added by the report service. */
export interface ReportCategory {
  id: string;
  name?: string;
  /** Icon-font class; one beginning with "fa" is shown with "fa" in front. */
  icon?: string;
  /** CSS colour of the tile, expected in rgb()/rgba() notation. */
  background_color?: string;
  /** Empty or absent for a root category. */
  parentId?: string | null;
  popUp?: ReportCategoryPopUp | null;
  /** The back-office form page of a dematerialised category. */
  template?: Record<string, unknown> | null;
  templateId?: string;
  builded?: CustomReportForm | null;
  /** Addresses that receive a report of this category. */
  emails?: string[];
  subcategories?: Array<{ id: string; [key: string]: unknown }>;
  parent?: ReportCategory;
  children?: ReportCategory[];
  [key: string]: unknown;
}

export interface ZoneGeometry {
  /** "Polygon"; any other type is read as a multi-polygon. */
  type: string;
  /** Longitude, latitude pairs. */
  coordinates: unknown[];
}

/** A zone (`district`) in which reports are accepted. */
export interface ReportZone {
  usedBy?: string[];
  geoJson?: {
    type?: string;
    features?: Array<{ type?: string; geometry?: ZoneGeometry; properties?: Record<string, unknown> }>;
  };
  [key: string]: unknown;
}

/** Device and sender block that the report service adds to every submission. */
export interface ReportMetadata {
  os: string;
  version_os: string;
  version_application: string;
  model: string;
  geocodes: unknown[];
  /** Inner height "x" inner width, in CSS pixels. */
  resolution: string;
  senderTimeZone: string;
}

/** The body of `signalements/submit`: the form values by `dbproperty`, plus these fields. */
export interface ReportSubmission {
  pageId?: string;
  clientId?: string;
  emailTo?: string[];
  title?: string;
  template?: Record<string, unknown>;
  categoryId?: string;
  source?: string;
  metadata?: ReportMetadata;
  [field: string]: unknown;
}

/** Report statuses: "open" and "pending" are in progress, "rejected" and "finished" are done. */
export type ReportStatus = 'open' | 'pending' | 'rejected' | 'finished';

export interface ReportStep {
  status?: ReportStatus | string;
  updatedAt?: string;
  mailContent?: string;
  mailType?: string;
  customMail?: string;
}

/** A report the user sent, as the history lists it and the details page shows it. */
export interface ReportRecord {
  id: string;
  categoryId?: string;
  status?: ReportStatus | string;
  createdAt?: string;
  timeZone?: string;
  content?: {
    pictures?: string[];
    location?: {
      street?: string;
      zip?: string;
      city?: string;
      address?: string;
      latitude?: number;
      longitude?: number;
    };
    comment?: string;
    [key: string]: unknown;
  };
  categoryData?: { id?: string; name?: string; icon?: string };
  history?: ReportStep[];
  geoLoc?: { type?: string; coordinates?: [number, number] };
  picture?: string;
  street?: string;
  zip?: string;
  city?: string;
  comment?: string;
  category_icon?: string;
  category_name?: string;
  [key: string]: unknown;
}

/** A reporter's contact details as the report form prefills them (`cachedContact`); a writer changes only the fields it names. */
export interface ContactPrefill {
  firstname?: string;
  lastname?: string;
  email?: string;
  /** "Monsieur" or "Madame". */
  gender?: string;
  [key: string]: unknown;
}

/** The classic form's six fields. */
export interface ClassicReportForm {
  comment: string;
  email: string;
  firstname: string;
  gender: string;
  lastname: string;
  rgpd: boolean;
}

/**
 * The report posted to `email/problem`: the classic form's fields at the top
 * level, or a custom form's answers under `formAnswers`; the place, photos
 * (base64 JPEG without prefix) and category are added by the location page.
 */
export interface ReportFormData extends Partial<ClassicReportForm> {
  address: string;
  formAnswers?: Record<string, unknown>;
  location: { latitude: number; longitude: number };
  addPhoto: string | string[];
  /** The category's own fields, without the tree's links. */
  category?: Omit<ReportCategory, 'parent' | 'children'>;
  subCategory?: unknown;
  formIsBuilded: boolean;
  menuId?: string;
}
