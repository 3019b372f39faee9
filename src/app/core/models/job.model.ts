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
  skills?: { libelle?: string; [key: string]: unknown }[];
  experienceRequired?: string;
  activitySector?: string;
  numberEmployees?: string | number;
  /** The feed the offer comes from. */
  nameFlux?: string;
  createdAt?: string;
  [key: string]: unknown;
}

/** One check box of the job filter page: a contract type and whether it is chosen. */
export interface JobContractTypeOption {
  /** The code sent to the back end ("CDD"). */
  value: string;
  /** The label shown, the same in every language. */
  lngVal: string;
  isChecked: boolean;
}

/** Stored "filters", written by the job filter page. */
export interface JobFilters {
  /** The chosen contract codes, each followed by a comma ("CDI,CDD,"). */
  typeFilter?: string;
  contractType?: JobContractTypeOption[];
  /** Km, at least 1. */
  distance?: number;
}
