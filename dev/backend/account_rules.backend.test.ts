// What the backend enforces whatever a client sends, on the shared backend of the backend
// tests: the password rule, each user's ACL, the locked system classes, and the bounds and
// normalisation of the user class, answered 400 with a message (never 500).
import { describe, expect, inject, it } from 'vitest';
import { PASSWORD_RULE_MESSAGE, USER_TEXT_LIMITS } from './account_rules';
import { backendAdmin, backendClient } from './backend_admin';

/**
 * Vitest's inject returns a value provided from outside the test file. The backend behind it is
 * shared, so accounts made here exist beside those of other tests, and no test may count on an
 * empty user class.
 */
const backend = inject('backend');
const client = backendClient(backend);
const admin = backendAdmin(backend);

/**
 * Two calls within the same millisecond get the same Date.now(), so the counter is what keeps
 * their addresses apart. A repeated address would make a sign-up fail as a duplicate instead of
 * for the reason under test.
 */
let serial = 0;
const newEmail = (what: string) => `${what}-${Date.now()}-${serial++}@example.org`;

/** Signs up a new account with a good password; gives its id and session. */
async function signedUp(fields: Record<string, unknown> = {}) {
  // The password used below has seven characters with letters and a digit, so it meets the
  // password rule. The given fields are spread after the address, which lets a test add to the
  // record or replace the address itself.
  const email = newEmail('rules');
  const answer = await client.signUp(email, 'secret1', { email, ...fields });
  expect(answer.status).toBe(201);
  return { email, id: answer.body.objectId as string, session: answer.body.sessionToken as string };
}

/**
 * The complete answer to a refused value, to be compared with toEqual: a different code, or any
 * further property in the body, fails the test. 142 is Parse's validation error code, which
 * registerUserRules throws for a UserFieldError and parse-server uses for a password its policy
 * refuses.
 */
const validation = (error: string) => ({ status: 400, body: { code: 142, error } });

describe('the password rule', () => {
  // The rows sit on the edges of the rule. 'abc12' has the right kinds of character but only five
  // of them, and '!!!!!!' is long enough but has none of the four kinds. 'abc\ndef' has seven
  // characters, letters among them, so only its line break can be the cause of the refusal.
  it.each([
    ['five characters', 'abc12', false],
    ['six characters with one letter', '!!!!!a', true],
    ['six characters with one digit', '!!!!!1', true],
    ['six characters with one comma', '!!!!!,', true],
    ['six characters with one blank', '!!!!! ', true],
    ['six symbols only', '!!!!!!', false],
    ['a line break among them', 'abc\ndef', false],
  ])('at sign-up: %s', async (_case, password, accepted) => {
    const email = newEmail('password');
    const answer = await client.signUp(email, password, { email });
    // An accepted sign-up is checked by status alone, because its body carries a generated id and
    // session token. A refusal has a fixed body and can be compared whole.
    if (accepted) expect(answer.status).toBe(201);
    else expect(answer).toEqual(validation(PASSWORD_RULE_MESSAGE));
  });

  it('when the password changes', async () => {
    const { id, session, email } = await signedUp();
    expect(await client.put(`/users/${id}`, { password: 'short' }, session)).toEqual(
      validation(PASSWORD_RULE_MESSAGE),
    );
    // Signing in with the old password shows that the refused update left the stored password as
    // it was.
    expect((await client.logIn(email, 'secret1')).status).toBe(200);
  });
});

describe("each user's ACL", () => {
  const publicWrite = { '*': { read: true, write: true } };

  it('is the user alone after a sign-up that asked for public write', async () => {
    const { id } = await signedUp({ ACL: publicWrite });
    // Read through the admin client, since the record is readable by its owner alone. On sign-up
    // the beforeSave handler has no id yet and sets an empty ACL, to which parse-server adds the
    // new user. The exact comparison also proves that the '*' entry is gone.
    expect((await admin.user(id))?.ACL).toEqual({ [id]: { read: true, write: true } });
  });

  it('stays the user alone when the user asks for public write later', async () => {
    const owner = await signedUp();
    // The update succeeds although it asks for public write: the ACL sent is replaced, not
    // refused. Here the user already has an id, so the handler itself grants read and write to
    // that id.
    expect(
      (await client.put(`/users/${owner.id}`, { ACL: publicWrite }, owner.session)).status,
    ).toBe(200);
    expect((await admin.user(owner.id))?.ACL).toEqual({ [owner.id]: { read: true, write: true } });
    const other = await signedUp();
    const change = await client.put(
      `/users/${owner.id}`,
      { fullname: 'Taken over' },
      other.session,
    );
    // Any status but 200 will do here, as the exact refusal is parse-server's choice. The stored
    // name, read next, is the real proof that another user's valid session changed nothing.
    expect(change.status).not.toBe(200);
    expect((await admin.user(owner.id))?.fullname).toBeUndefined();
  });
});

describe('system classes', () => {
  // Roles and installations are tried both by their own route and as class objects under /classes,
  // because closing one route would not close the other.
  it.each([
    ['a role', '/roles', { name: 'admins', ACL: { '*': { read: true } } }],
    ['a role as a class object', '/classes/_Role', { name: 'editors', ACL: {} }],
    [
      'an installation',
      '/installations',
      { deviceType: 'android', installationId: '0f3c1d9e-4a7b-4c52-9a1e-6d2b8f0c7e15' },
    ],
    [
      'an installation as a class object',
      '/classes/_Installation',
      { deviceType: 'ios', installationId: '7d8e9f0a-1b2c-4d3e-8f4a-5b6c7d8e9f0a' },
    ],
    [
      'a product',
      '/classes/_Product',
      {
        productIdentifier: 'quran.full',
        download: { __type: 'File', name: 'quran.zip' },
        downloadName: 'quran.zip',
        icon: { __type: 'File', name: 'icon.png' },
        order: 1,
        title: 'Quran',
        subtitle: 'Full',
      },
    ],
  ])('refuse a client creating %s', async (_case, path, body) => {
    const { session } = await signedUp();
    // Undefined sends the request without a session, the second round with one. Being signed in
    // must make no difference to the answer.
    for (const token of [undefined, session]) {
      expect(await client.post(path, body, token)).toEqual({
        status: 400,
        body: { code: 119, error: 'Permission denied' },
      });
    }
  });

  it.each(['/roles', '/installations'])('refuse a client listing %s', async (path) => {
    expect((await client.get(path)).status).toBe(400);
  });
});

describe('the user class', () => {
  const limit = USER_TEXT_LIMITS;

  // Most messages come from normaliseUserText, whose order of checks matters. The single blank is
  // trimmed to an empty text and so reported as empty, and the 2 MB username is refused by its
  // length before it is normalised. The NUL row expects another message than that function gives
  // for control characters, so its answer comes from a different check.
  it.each([
    ['a single blank as username', { username: ' ' }, 'The username may not be empty.'],
    [
      'a username of 2 MB',
      { username: 'u'.repeat(2_000_000) },
      `The username may have at most ${limit.username} characters.`,
    ],
    [
      'a zero-width space in the username',
      { username: 'reader\u200b@example.org' },
      'The username may not hold control or invisible characters.',
    ],
    [
      'a right-to-left override in the username',
      { username: 'gro.elpmaxe@\u202ereader' },
      'The username may not hold control or invisible characters.',
    ],
    [
      'a Hangul filler as the whole name',
      { fullname: '\u3164' },
      'The name may not hold control or invisible characters.',
    ],
    [
      'a control character in the name',
      { fullname: 'Anna\u0007' },
      'The name may not hold control or invisible characters.',
    ],
    [
      'a right-to-left override in the name',
      { fullname: 'Anna \u202Eanirak' },
      'The name may not hold control or invisible characters.',
    ],
    [
      'a bidirectional isolate in the name',
      { fullname: '\u2067Anna\u2069' },
      'The name may not hold control or invisible characters.',
    ],
    [
      'a zero-width space in the name',
      { fullname: 'An\u200Bna' },
      'The name may not hold control or invisible characters.',
    ],
    [
      'a byte order mark in the name',
      { fullname: 'An\uFEFFna' },
      'The name may not hold control or invisible characters.',
    ],
    [
      'a zero-width joiner in the username',
      { username: 'rea\u200Dder@example.org' },
      'The username may not hold control or invisible characters.',
    ],
    [
      `a name of ${limit.fullname + 1} characters`,
      { fullname: 'n'.repeat(limit.fullname + 1) },
      `The name may have at most ${limit.fullname} characters.`,
    ],
    [
      'a name of 5 MB',
      { fullname: 'n'.repeat(5_000_000) },
      `The name may have at most ${limit.fullname} characters.`,
    ],
    [
      'a javascript: picture',
      { profilePicture: 'javascript:alert(1)' },
      'The picture address must be an http or https address.',
    ],
    [
      'a data: picture',
      { profilePicture: 'data:image/png;base64,AAAA' },
      'The picture address must be an http or https address.',
    ],
    [
      'a NUL in the username',
      { username: 'a\u0000b@example.org' },
      'Texts may not hold the NUL character.',
    ],
  ])('refuses %s at sign-up with 400', async (_case, fields, error) => {
    expect(await client.signUp(newEmail('bounds'), 'secret1', fields)).toEqual(validation(error));
  });

  // The counterpart of the refusals above: the stricter pattern for format characters skips
  // fullname, so joiners, marks and tag characters pass in a name though they are refused in a
  // username. The last row is exactly at the limit, one character less than the refused name.
  // Length is counted in code points, so a tag character counts as one although it takes two
  // UTF-16 units.
  it.each([
    ['a Persian name with a zero-width non-joiner', 'مهدی\u200Cزاده'],
    ['an emoji family (joined by zero-width joiners)', 'Aile 👨\u200D👩\u200D👧\u200D👦'],
    ['a flag of tag characters', 'Ewan 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['an emoji with a variation selector', 'Nur \u2764\uFE0F'],
    ['a left-to-right mark in an Arabic name', 'سارا\u200E Lee'],
    [`a name of ${limit.fullname} characters`, 'n'.repeat(limit.fullname)],
  ])('takes %s, as written', async (_case, fullname) => {
    const { id } = await signedUp({ fullname });
    // The strict comparison would notice a single dropped joiner or selector, even where the two
    // names look the same on screen.
    expect((await admin.user(id))?.fullname).toBe(fullname);
  });

  it('keeps a username and a name trimmed, in composed form', async () => {
    const email = newEmail('trimmed');
    // The name is sent with a plain e followed by the combining acute U+0301, which NFC joins into
    // U+00E9. The dotless ı has no decomposition and must come back unchanged. The blanks around
    // both texts go, while the one inside the name stays.
    const answer = await client.signUp(`  ${email} `, 'secret1', {
      email,
      fullname: '  Zeyne\u0301p Yılmaz ',
    });
    expect(answer.status).toBe(201);
    const stored = await admin.user(answer.body.objectId as string);
    expect([stored?.username, stored?.fullname]).toEqual([email, 'Zeyn\u00e9p Y\u0131lmaz']);
  });

  it('refuses a bad field on a later save too', async () => {
    const { id, session } = await signedUp();
    expect(
      await client.put(`/users/${id}`, { profilePicture: 'file:///etc/passwd' }, session),
    ).toEqual(validation('The picture address must be an http or https address.'));
    // The same field takes an https address on the same account, so the refusal above was due to
    // the address and not to updating the picture.
    expect(
      (await client.put(`/users/${id}`, { profilePicture: 'https://example.org/p.png' }, session))
        .status,
    ).toBe(200);
  });

  // The requests are wrapped in functions because the table is built while tests are collected;
  // each is sent only when its own test runs. The provider id is not among the fields of
  // USER_TEXT_LIMITS, so the user class's text rules cannot be what answers for it.
  it.each([
    ['a sign-in with a NUL', () => client.logIn('a\u0000b@example.org', 'secret1')],
    [
      'a sign-in with a NUL in the address',
      () => client.get(`/login?username=${encodeURIComponent('a\u0000b')}&password=secret1`),
    ],
    [
      'a reset for an address with a NUL',
      () => client.post('/requestPasswordReset', { email: 'a\u0000@x.org' }),
    ],
    [
      'a provider account id with a NUL',
      () => client.post('/users', { authData: { apple: { id: 'a\u0000', token: 'x' } } }),
    ],
  ])('answers %s with 400', async (_case, send) => {
    expect(await send()).toEqual(validation('Texts may not hold the NUL character.'));
  });

  // The bodies are written as JSON text. In the second row 5,000 braces close the nested objects
  // and one more closes the body, hence 5,001; the first row closes its body with a separate
  // brace.
  it.each([
    [
      'a 5,000-deep list in the name',
      '{"fullname":' + '['.repeat(5000) + '"x"' + ']'.repeat(5000) + '}',
    ],
    [
      'a 5,000-deep object in the gender',
      '{"gender":' + '{"a":'.repeat(5000) + '1' + '}'.repeat(5001),
    ],
  ])('answers %s with 400, at sign-up and on a later save', async (_case, body) => {
    const refused = { code: 142, error: 'Values may nest at most 32 deep.' };
    const { id, session } = await signedUp();
    // The text goes out through the general send call, so the session token has to be given as a
    // header here.
    const send = (method: string, path: string) =>
      client.send(method, path, body, { 'X-Parse-Session-Token': session });
    expect(await send('POST', '/users')).toEqual({ status: 400, body: refused });
    expect(await send('PUT', `/users/${id}`)).toEqual({ status: 400, body: refused });
  });

  it.each([
    ['no provider map', { authData: 'google' }],
    ['a provider without data', { authData: { google: null } }],
    ['a provider with empty data', { authData: { google: {} } }],
    ['an unknown provider', { authData: { elsewhere: { id: 'e1' } } }],
    ['a list', { authData: [1] }],
  ])('answers an update linking a provider with %s with 400', async (_case, fields) => {
    const { id, session } = await signedUp();
    const refused = {
      status: 400,
      body: { code: 108, error: 'Sign-in providers are linked at sign-in only.' },
    };
    expect(await client.put(`/users/${id}`, fields, session)).toEqual(refused);
    // The SDK's form of an update: a POST that says PUT.
    expect(await client.post(`/users/${id}`, { ...fields, _method: 'PUT' }, session)).toEqual(
      refused,
    );
    // Checked after both forms of the update, so neither may have stored a provider.
    expect((await admin.user(id))?.authData).toBeUndefined();
  });

  // A well-formed batch and three malformed ones get the same answer, so the refusal must not
  // depend on what the requests list holds, and a wrong type in it must not end in a 500.
  it.each([
    ['a batch of a sign-up', { requests: [{ method: 'POST', path: '/parse/users', body: {} }] }],
    ['a batch with a path that is no text', { requests: [{ method: 'POST', path: 12 }] }],
    ['a batch with a method that is no text', { requests: [{ method: 12, path: '/parse/users' }] }],
    ['a batch with no list', { requests: 'all' }],
  ])('answers %s with 400', async (_case, body) => {
    expect(await client.post('/batch', body)).toEqual({
      status: 400,
      body: { code: 108, error: 'This backend serves no batch requests.' },
    });
  });
});
