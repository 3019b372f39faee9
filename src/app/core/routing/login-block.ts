import { InjectionToken, Type } from '@angular/core';

/** The sign-in component and its module, loaded on demand. */
export interface LoginBlock {
  component: Type<unknown>;
  module: Type<unknown>;
}

/**
 * Loads the account screens' sign-in component for the screens that embed
 * it (the form builder's login block). The root module provides it, so that
 * no feature imports another.
 */
export const LOGIN_BLOCK = new InjectionToken<() => Promise<LoginBlock>>('LOGIN_BLOCK');
