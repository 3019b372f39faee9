/** One step of a back-office-built page. */
export interface FormPageStep {
  title?: string;
  isMap?: boolean;
  /** The step's form elements, passed on unread to the form builder. */
  content?: unknown[];
  [key: string]: unknown;
}

/** A back-office-built page (form), from `pages`. */
export interface FormPageDefinition {
  id: string;
  title?: string;
  isTemplate?: boolean;
  menuId?: string;
  order?: number | string;
  steps?: FormPageStep[];
  [key: string]: unknown;
}
