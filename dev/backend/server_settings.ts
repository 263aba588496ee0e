// The settings the backend starts with, from its options and the environment, and what
// production mode (NODE_ENV=production, or `production: true`) demands of them.
//
// In development the keys fall back to the development defaults below (they are in this
// repository, so anyone may know them), sign-ins are checked by the test checkers and the
// development paths keep mails and sign-in checks. Production mode refuses to start without
// its own master and maintenance keys, checks sign-ins with parse-server's provider adapters
// (sign_in_providers.ts) and has no development paths and no captured mails.
import { DEVELOPMENT_BACKEND } from '../../src/auth-module/constants/backend_settings';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './account_rules';

/** Master key of the development backend; a setting (PARSE_MASTER_KEY) with this default. */
export const DEVELOPMENT_MASTER_KEY = 'quranModuleDevelopmentMasterKey000000001';
/** Maintenance key of the development backend (PARSE_MAINTENANCE_KEY). */
export const DEVELOPMENT_MAINTENANCE_KEY = 'quranModuleDevelopmentMaintenanceKey0001';

export interface SettingsInput {
  production?: boolean;
  appId?: string;
  clientKey?: string;
  masterKey?: string;
  maintenanceKey?: string;
  /** The address the backend's mails link to, when it differs from where it listens. */
  publicServerUrl?: string;
  signInLimits?: Partial<SignInLimits>;
}

export interface BackendSettings {
  production: boolean;
  appId: string;
  clientKey: string;
  masterKey: string;
  maintenanceKey: string;
  publicServerUrl: string | undefined;
  /** parse-server's trustProxy: who may say which address a request came from. */
  trustProxy: string | undefined;
  signInLimits: SignInLimits;
}

/** Production mode without its own keys: the backend does not start. */
export class ProductionSettingsError extends Error {
  override readonly name = 'ProductionSettingsError';
}

type Environment = Record<string, string | undefined>;

const given = (value: string | undefined) => (value && value.trim() !== '' ? value : undefined);

export function resolveBackendSettings(
  input: SettingsInput,
  env: Environment = process.env,
): BackendSettings {
  const production = input.production ?? env.NODE_ENV === 'production';
  const masterKey = given(input.masterKey) ?? given(env.PARSE_MASTER_KEY);
  const maintenanceKey = given(input.maintenanceKey) ?? given(env.PARSE_MAINTENANCE_KEY);
  if (production) {
    const missing = [
      [masterKey, DEVELOPMENT_MASTER_KEY, 'PARSE_MASTER_KEY'],
      [maintenanceKey, DEVELOPMENT_MAINTENANCE_KEY, 'PARSE_MAINTENANCE_KEY'],
    ]
      .filter(([key, development]) => key === undefined || key === development)
      .map(([, , name]) => name);
    if (missing.length > 0) {
      throw new ProductionSettingsError(
        `Production mode needs its own ${missing.join(' and ')}; the development keys are public.`,
      );
    }
    if (masterKey === maintenanceKey) {
      throw new ProductionSettingsError(
        'Production mode needs a maintenance key other than the master key.',
      );
    }
  }
  return {
    production,
    appId: given(input.appId) ?? given(env.PARSE_APP_ID) ?? DEVELOPMENT_BACKEND.applicationId,
    clientKey:
      given(input.clientKey) ?? given(env.PARSE_CLIENT_KEY) ?? DEVELOPMENT_BACKEND.clientKey,
    masterKey: masterKey ?? DEVELOPMENT_MASTER_KEY,
    maintenanceKey: maintenanceKey ?? DEVELOPMENT_MAINTENANCE_KEY,
    publicServerUrl: given(input.publicServerUrl) ?? given(env.PARSE_PUBLIC_SERVER_URL),
    trustProxy: given(env.TRUST_PROXY),
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...input.signInLimits },
  };
}
