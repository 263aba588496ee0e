// Addresses of the maker's web content that the account module shows or links to: the privacy
// and terms page and the default profile picture. Their server is a setting read here: the
// local development content server by default, the build's VITE_CONTENT_SERVER when set (the
// same server as the Quran module's content), or what `setWebContentServer` gives.
import { authService } from '../app/utils/auth_services';

/** The development content server that `npm start` runs. */
export const DEVELOPMENT_WEB_CONTENT = 'http://127.0.0.1:8790';

const server = authService('Web content server', () => ({ address: null as string | null }));

function fromEnvironment(): string | undefined {
  // Vite replaces import.meta.env at build time; scripts run by tsx have none.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return env.VITE_CONTENT_SERVER || undefined;
}

export function webContentServer(): string {
  return server().address ?? fromEnvironment() ?? DEVELOPMENT_WEB_CONTENT;
}

export function setWebContentServer(address: string): void {
  server().address = address;
}

function onContentServer(path: string): string {
  return new URL(path, webContentServer()).href;
}

/** The privacy and terms page: the target of every link in the account texts. */
export function privacyTermsUrl(): string {
  return onContentServer('/privacy-terms.html');
}

/** The picture a profile shows when the user has no picture and no initials. */
export function defaultAvatarUrl(): string {
  return onContentServer('/assets/images/login/user.png');
}

/** Where deletion requests are mailed (named in a text that no view shows). */
export const DELETION_REQUEST_EMAIL = 'account-deletion@talvora.example';
