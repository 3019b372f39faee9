/** The signed-in user, as `admin/current` answers. */
export interface UserAccount {
  id: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  /** Id of the user's profile among the client's profiles. */
  profile?: string;
  /** "user", "admin", "superadmin", "intern_app_user" … */
  role?: string[];
  [key: string]: unknown;
}

export interface LoginCredentials {
  email: string;
  password: string;
  clientId?: string;
  /** "intern_app" for the in-house edition's login. */
  type?: string;
}

export interface RegisterBody {
  email: string;
  firstname: string;
  lastname: string;
  password: string;
}

/** True for a record that can be the signed-in account. */
export function isUserAccount(value: unknown): value is UserAccount {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}
