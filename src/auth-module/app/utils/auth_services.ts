// The account module's one services object: its boxes, its host bridge, the login channels,
// the sign-in subscriptions, the controller of the pages, the backend settings and the
// host's language. The classes callers know (`HiveHelper`, `AuthAdapterHelper`,
// `AuthController`, ...) read and write their part of it. The Quran module has its own, so a
// Quran start never loads this one.
//
// Tests end with `await resetAuthServicesForTests()`, which disposes every value (closes the
// boxes, ends the sign-in subscriptions, ...) and drops them.
//
// A new singleton joins by declaring its part beside its facade, with what to release:
//   const part = authService('Name', () => new NameState(), (state) => state.close());
// and nothing else: it is made on first use and covered by the same reset.
import { moduleServices, type ServiceScope } from '../../../platform/service_scope';

const services = moduleServices('Account module');

export type AuthServices = ServiceScope;

export const createAuthServices: () => AuthServices = services.create;
export const setAuthServices: (services: AuthServices) => void = services.set;
export const authServices: () => AuthServices = services.current;
export const authService = services.service;
export const resetAuthServicesForTests: () => Promise<void> = services.resetForTests;
