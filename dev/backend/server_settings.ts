// The settings the backend starts with, from its options and the environment, and what
// production mode demands of them.
//
// Production mode is the default: only NODE_ENV "development" or "test" (in any case), or no
// NODE_ENV at all, starts the development backend, so a misspelt "Production" cannot open
// the development paths. `production` in the options decides over NODE_ENV.
//
// In development the keys fall back to the development defaults below (they are in this
// repository, so anyone may know them), sign-ins are checked by the test checkers and the
// development paths keep mails and sign-in checks. Production mode refuses to start without
// its own master and maintenance keys, each of at least 32 characters, checks sign-ins with
// parse-server's provider adapters (sign_in_providers.ts) and has no development paths and
// no captured mails. Keys and other texts count without the blanks around them.
import { DEVELOPMENT_BACKEND } from '../../src/auth-module/constants/backend_settings';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './account_rules';

/** Master key of the development backend; a setting (PARSE_MASTER_KEY) with this default. */
export const DEVELOPMENT_MASTER_KEY = 'quranModuleDevelopmentMasterKey000000001';
/** Maintenance key of the development backend (PARSE_MAINTENANCE_KEY). */
export const DEVELOPMENT_MAINTENANCE_KEY = 'quranModuleDevelopmentMaintenanceKey0001';

/** The shortest master or maintenance key production mode takes. */
export const MIN_PRODUCTION_KEY_LENGTH = 32;

/** How long a password-reset or e-mail verification link stays valid, by default. */
export const DEFAULT_TOKEN_VALIDITY_HOURS = 24;

export interface SettingsInput {
  production?: boolean;
  appId?: string;
  clientKey?: string;
  masterKey?: string;
  maintenanceKey?: string;
  /** The address the backend's mails link to, when it differs from where it listens. */
  publicServerUrl?: string;
  /** Hours a reset or verification link stays valid (TOKEN_VALIDITY_HOURS; default 24). */
  tokenValidityHours?: number;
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
  tokenValidityHours: number;
  signInLimits: SignInLimits;
}

/** Production mode without its own keys: the backend does not start. */
export class ProductionSettingsError extends Error {
  override readonly name = 'ProductionSettingsError';
}

type Environment = Record<string, string | undefined>;

/** The text without its surrounding blanks; undefined when nothing is left. */
const given = (value: string | undefined) => {
  const text = value?.trim();
  return text ? text : undefined;
};

const DEVELOPMENT_ENVIRONMENTS = new Set(['development', 'test']);

/** Whether NODE_ENV asks for production: any value but "development" and "test". */
export function isProductionEnvironment(nodeEnv: string | undefined): boolean {
  const value = given(nodeEnv)?.toLowerCase();
  return value !== undefined && !DEVELOPMENT_ENVIRONMENTS.has(value);
}

const DEVELOPMENT_KEYS = new Set([DEVELOPMENT_MASTER_KEY, DEVELOPMENT_MAINTENANCE_KEY]);

function checkProductionKeys(masterKey: string | undefined, maintenanceKey: string | undefined) {
  const keys: [string | undefined, string][] = [
    [masterKey, 'PARSE_MASTER_KEY'],
    [maintenanceKey, 'PARSE_MAINTENANCE_KEY'],
  ];
  const missing = keys
    .filter(([key]) => key === undefined || DEVELOPMENT_KEYS.has(key))
    .map(([, name]) => name);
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
  const short = keys
    .filter(([key]) => (key ?? '').length < MIN_PRODUCTION_KEY_LENGTH)
    .map(([, name]) => name);
  if (short.length > 0) {
    throw new ProductionSettingsError(
      `Production mode needs a ${short.join(' and a ')} of at least ${MIN_PRODUCTION_KEY_LENGTH} characters.`,
    );
  }
}

function tokenValidityHours(input: SettingsInput, env: Environment): number {
  const setting = input.tokenValidityHours ?? given(env.TOKEN_VALIDITY_HOURS);
  if (setting === undefined) return DEFAULT_TOKEN_VALIDITY_HOURS;
  const hours = Number(setting);
  if (!(hours > 0 && Number.isFinite(hours))) {
    throw new RangeError('TOKEN_VALIDITY_HOURS must be a positive number of hours.');
  }
  return hours;
}

export function resolveBackendSettings(
  input: SettingsInput,
  env: Environment = process.env,
): BackendSettings {
  const production = input.production ?? isProductionEnvironment(env.NODE_ENV);
  const masterKey = given(input.masterKey) ?? given(env.PARSE_MASTER_KEY);
  const maintenanceKey = given(input.maintenanceKey) ?? given(env.PARSE_MAINTENANCE_KEY);
  if (production) checkProductionKeys(masterKey, maintenanceKey);
  return {
    production,
    appId: given(input.appId) ?? given(env.PARSE_APP_ID) ?? DEVELOPMENT_BACKEND.applicationId,
    clientKey:
      given(input.clientKey) ?? given(env.PARSE_CLIENT_KEY) ?? DEVELOPMENT_BACKEND.clientKey,
    masterKey: masterKey ?? DEVELOPMENT_MASTER_KEY,
    maintenanceKey: maintenanceKey ?? DEVELOPMENT_MAINTENANCE_KEY,
    publicServerUrl: given(input.publicServerUrl) ?? given(env.PARSE_PUBLIC_SERVER_URL),
    trustProxy: given(env.TRUST_PROXY),
    tokenValidityHours: tokenValidityHours(input, env),
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...input.signInLimits },
  };
}
