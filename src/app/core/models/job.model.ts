/** A job offer, from `job`. */
export interface JobOffer {
  jobTitle?: string;
  jobLocation?: { town?: string; [key: string]: unknown };
  entreprise?: { name?: string; logo?: string; description?: string; [key: string]: unknown };
  contact?: { email?: string; phone?: string; urlApplication?: string; urlOrigin?: string; [key: string]: unknown };
  contractType?: string;
  salary?: string;
  duration?: string;
  description?: string;
  skills?: string[];
  activitySector?: string;
  numberEmployees?: string | number;
  /** The feed the offer comes from. */
  nameFlux?: string;
  createdAt?: string;
  [key: string]: unknown;
}

/** One check box of the job filter page. */
export interface JobContractTypeOption {
  code?: string;
  label?: string;
  checked?: boolean;
  [key: string]: unknown;
}

/** Stored "filters", written by the job filter page. */
export interface JobFilters {
  /** The chosen contract codes, each followed by a comma ("CDI,CDD,"). */
  typeFilter?: string;
  contractType?: JobContractTypeOption[];
  /** Km, at least 1. */
  distance?: number;
}
