// What the backend enforces about accounts, whatever a client sends: the password rule of the
// account forms, the lockout and rate limit of sign-in attempts, and the user record's fields
// (bounded and normalised) and ACL (the user alone). A client that skips the forms gains
// nothing.
//
// `accountOptions(limits)` gives the parse-server options; `registerUserRules(Parse)` is the
// cloud code (a beforeSave of the user class) that parse-server runs on every user write.

import { NAME_MAX_LENGTH } from '../../src/auth-module/app/utils/name_rule';
import { PASSWORD_RULE } from '../../src/auth-module/app/utils/string_extensions';
import { isHttpAddress } from '../../src/quran-module/config/server_config';

export const PASSWORD_RULE_MESSAGE =
  'The password needs at least 6 characters on one line, one of them a letter, a digit, a comma or a blank.';

export interface SignInLimits {
  /** Wrong passwords in a row that lock an account... */
  lockoutThreshold: number;
  /** ...for this many minutes. */
  lockoutMinutes: number;
  /** Requests to each sign-in path that one address may send per window... */
  rateLimitRequests: number;
  /** ...of this many minutes. */
  rateLimitMinutes: number;
}

/** What a deployed backend enforces: five wrong passwords lock an account for 15 minutes. */
export const DEFAULT_SIGN_IN_LIMITS: Readonly<SignInLimits> = {
  lockoutThreshold: 5,
  lockoutMinutes: 15,
  rateLimitRequests: 20,
  rateLimitMinutes: 15,
};

/**
 * The paths that try credentials or send mail, each limited per address: sign-in, sign-up
 * and social sign-in (POST /users), password checks, reset and verification mails.
 */
const RATE_LIMITED_PATHS: { path: string; methods: string[] }[] = [
  { path: '/login', methods: ['GET', 'POST'] },
  { path: '/users', methods: ['POST'] },
  { path: '/verifyPassword', methods: ['GET', 'POST'] },
  { path: '/requestPasswordReset', methods: ['POST'] },
  { path: '/verificationEmailRequest', methods: ['POST'] },
];

/**
 * The parse-server options of the password rule, the lockout, the rate limit and the life of
 * the links the backend mails (password reset, e-mail verification).
 */
export function accountOptions(limits: SignInLimits, tokenValidityHours: number) {
  const tokenValiditySeconds = Math.round(tokenValidityHours * 3600);
  return {
    passwordPolicy: {
      // The account forms' own rule.
      validatorPattern: PASSWORD_RULE,
      validationError: PASSWORD_RULE_MESSAGE,
      resetTokenValidityDuration: tokenValiditySeconds,
    },
    // Verification mails are not sent today; should they be, their links expire alike.
    emailVerifyTokenValidityDuration: tokenValiditySeconds,
    accountLockout: {
      threshold: limits.lockoutThreshold,
      duration: limits.lockoutMinutes,
      unlockOnPasswordReset: true,
    },
    rateLimit: RATE_LIMITED_PATHS.map(({ path, methods }) => ({
      requestPath: path,
      requestMethods: methods,
      requestTimeWindow: limits.rateLimitMinutes * 60_000,
      requestCount: limits.rateLimitRequests,
      errorResponseMessage: `Too many requests from this address; try again in ${limits.rateLimitMinutes} minutes.`,
      // parse-server takes requests from 127.0.0.1 for its own and lets them through unless
      // told otherwise: the development backend's clients, and a proxy on the same machine,
      // come from there.
      includeInternalRequests: true,
    })),
  };
}

/** Longest value of each text field of the user class, in characters. */
export const USER_TEXT_LIMITS = {
  username: 254,
  email: 254,
  fullname: NAME_MAX_LENGTH,
  profilePicture: 2048,
  deviceId: 128,
} as const;

type UserTextField = keyof typeof USER_TEXT_LIMITS;

const FIELD_NAMES: Record<UserTextField, string> = {
  username: 'The username',
  email: 'The e-mail address',
  fullname: 'The name',
  profilePicture: 'The picture address',
  deviceId: 'The device id',
};

/**
 * Characters that hide text or reorder it, refused in every field: controls, line and
 * paragraph separators, bidirectional embeddings, overrides and isolates (U+202A-U+202E,
 * U+2066-U+2069) and the deprecated format controls beside them, the zero-width space, word
 * joiner and invisible operators, the Mongolian vowel separator, the byte order mark,
 * interlinear annotations, and the fillers that render as nothing.
 *
 * A name keeps what its script or its emoji need: the zero-width non-joiner and joiner
 * (Persian "مهدی‌زاده", an emoji family), the left-to-right and right-to-left marks,
 * variation selectors and the tag characters of subdivision flags.
 */
const HIDING_OR_REORDERING =
  /[\p{Cc}\p{Zl}\p{Zp}\u200B\u202A-\u202E\u2060-\u2064\u2066-\u206F\u180E\uFEFF\uFFF9-\uFFFB\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Addresses and ids are plain: no format character (joiners and marks included) at all. */
const FORMAT_OR_PRIVATE_USE = /[\p{Cf}\p{Co}]/u;

/** Thrown for a value the user class does not take; parse-server answers 400 with it. */
export class UserFieldError extends Error {}

/**
 * A text field as stored: trimmed, in composed form, and checked. Throws UserFieldError for
 * a value that is too long, empty where a value is needed, or holds an invisible character.
 */
export function normaliseUserText(field: UserTextField, value: unknown): string {
  const name = FIELD_NAMES[field];
  if (typeof value !== 'string') throw new UserFieldError(`${name} must be a text.`);
  // Length first: a huge value is refused before any work on it.
  if (value.length > USER_TEXT_LIMITS[field] * 4) {
    throw new UserFieldError(`${name} may have at most ${USER_TEXT_LIMITS[field]} characters.`);
  }
  // With the u flag only a lone surrogate matches \p{Cs}.
  if (/\p{Cs}/u.test(value)) throw new UserFieldError(`${name} is not valid Unicode text.`);
  const text = value.normalize('NFC').trim();
  if ([...text].length > USER_TEXT_LIMITS[field]) {
    throw new UserFieldError(`${name} may have at most ${USER_TEXT_LIMITS[field]} characters.`);
  }
  if (
    HIDING_OR_REORDERING.test(text) ||
    (field !== 'fullname' && FORMAT_OR_PRIVATE_USE.test(text))
  ) {
    throw new UserFieldError(`${name} may not hold control or invisible characters.`);
  }
  if ((field === 'username' || field === 'email') && /\s/u.test(text)) {
    throw new UserFieldError(`${name} may not hold blanks.`);
  }
  if (field === 'username' && text === '') throw new UserFieldError(`${name} may not be empty.`);
  if (field === 'profilePicture' && text !== '' && !isHttpAddress(text)) {
    throw new UserFieldError(`${name} must be an http or https address.`);
  }
  return text;
}

/** The parts of parse-server's Parse object that the rules use. */
interface CloudParse {
  Cloud: {
    beforeSave(className: string, handler: (request: SaveRequest) => void): void;
  };
  ACL: new () => CloudAcl;
  Error: (new (code: number, message: string) => Error) & { VALIDATION_ERROR: number };
}

interface CloudAcl {
  setReadAccess(userId: string, allowed: boolean): void;
  setWriteAccess(userId: string, allowed: boolean): void;
}

interface SaveRequest {
  master: boolean;
  object: {
    id?: string;
    dirty(field: string): boolean;
    get(field: string): unknown;
    set(field: string, value: unknown): void;
    setACL(acl: CloudAcl): void;
  };
}

/**
 * Registers the user-class rules: every text field written is normalised and bounded, and a
 * client's write sets the user's ACL to the user alone (on sign-up the ACL starts empty and
 * parse-server adds the new user to it), whatever ACL the client sent.
 */
export function registerUserRules(Parse: CloudParse): void {
  Parse.Cloud.beforeSave('_User', (request) => {
    const user = request.object;
    try {
      for (const field of Object.keys(USER_TEXT_LIMITS) as UserTextField[]) {
        if (!user.dirty(field)) continue;
        const value = user.get(field);
        if (value === undefined || value === null) continue;
        user.set(field, normaliseUserText(field, value));
      }
    } catch (error) {
      if (error instanceof UserFieldError) {
        throw new Parse.Error(Parse.Error.VALIDATION_ERROR, error.message);
      }
      throw error;
    }
    if (request.master) return;
    const acl = new Parse.ACL();
    if (user.id) {
      acl.setReadAccess(user.id, true);
      acl.setWriteAccess(user.id, true);
    }
    user.setACL(acl);
  });
}
