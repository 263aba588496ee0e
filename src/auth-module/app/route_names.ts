// The names of the account routes.
export const AUTH_PAGE_ROUTE = '/auth/';
export const PROFILE_PAGE_ROUTE = '/profile/';
