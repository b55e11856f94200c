/** One rule a schema found broken, as Fastify's validator reports it. */
export interface SchemaProblem {
  keyword: string;
  /**
   * Slash-separated path to the value that broke the rule, empty when that is the whole body,
   * query or header set.
   */
  instancePath: string;
  /**
   * What it holds depends on the keyword: `limit` for lengths and counts, `missingProperty` for
   * required, `type` for type, and so on.
   */
  params: Record<string, unknown>;
}

/** What residents call the members the app sends, by member name. */
const NAMES: Record<string, string> = {
  description: 'the description',
  message: 'the comment',
  devicePlatform: 'the device platform',
  topic: 'the topic',
  privacy: 'the privacy choice',
  location: 'the location',
  shortAddress: 'the short address',
  coordinates: 'the coordinates',
  latitude: 'the latitude',
  longitude: 'the longitude',
  customFields: 'the custom fields',
  attachments: 'the photos',
  username: 'the user name',
  email: 'the e-mail address',
  password: 'the password',
  first_name: 'the first name',
  last_name: 'the last name',
  phone: 'the phone number',
  address: 'the address',
  address2: 'the second address line',
  city: 'the city',
  state: 'the state',
  zip: 'the ZIP code',
  home_address: 'the home address',
  home_address2: 'the second home address line',
  home_city: 'the home city',
  home_state: 'the home state',
  home_zip: 'the home ZIP code',
  refresh_token: 'the refresh token',
  old_token: 'the old push token',
  new_token: 'the new push token',
  filename: 'the file name',
  mimetype: 'the file type',
  site: 'the site',
  contact_id: 'the contact',
  'page[number]': 'the page number',
  'page[size]': 'the page size',
  authorization: 'the sign-in token',
  'x-zelvoapps-site': 'the site header',
  'x-zelvoapps-fcm-token': 'the push token header',
  x_zelvoapps_version: 'the version header',
  'idempotency-key': 'the Idempotency-Key header',
};

/** Members named by where they sit, where their name alone would mislead. */
const NAMES_BY_PATH: Array<[RegExp, string]> = [
  [/^\/topic\/id$/, "the topic's identifier"],
  [/^\/topic\/name$/, "the topic's name"],
  [/^\/customFields\/\d+\/id$/, "a custom field's identifier"],
  [/^\/customFields\/\d+$/, 'a custom field'],
  [/^\/attachments\/\d+\/name$/, "a photo's file name"],
  [/^\/attachments\/\d+\/remote$/, "a photo's storage key"],
  [/^\/attachments\/\d+\/size$/, "a photo's size"],
  [/^\/attachments\/\d+$/, 'a photo'],
  [/^\/location\/result\/[^/]+$/, 'an address line'],
];

/**
 * Used when the path is empty, by the part of the request that was checked. Query and path
 * parameters are both simply the address to a resident.
 */
const WHOLE: Record<string, string> = {
  body: 'the request',
  querystring: 'the address',
  params: 'the address',
  headers: 'the headers',
};

const TYPES: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a set of named values',
  null: 'empty',
};

/** Parts of a path: "/customFields/0/id" gives ["customFields", "0", "id"]. */
function segments(path: string): string[] {
  // The leading slash yields an empty first part, which is dropped, so an empty path gives no
  // parts. "~1" is undone before "~0": the other way round, "~01" would become "/" instead of
  // "~1".
  return path
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
}

/**
 * Goes from the most specific name to the least: the place in the body, the whole request, a list
 * position, the member's own name, and at last words made from the name.
 */
function nameOf(path: string, context: string): string {
  const byPath = NAMES_BY_PATH.find(([pattern]) => pattern.test(path));
  if (byPath) return byPath[1];
  const parts = segments(path);
  const last = parts[parts.length - 1];
  if (last === undefined) return WHOLE[context] ?? 'the request';
  // A list position is told counting from one, after the name of its list:
  // "/location/coordinates/0" gives "entry 1 of the coordinates". Each step drops the last part,
  // so the recursion ends.
  if (/^\d+$/.test(last)) {
    const parent = path.slice(0, path.lastIndexOf('/'));
    return `entry ${Number(last) + 1} of ${nameOf(parent, context)}`;
  }
  // The second try, in lower case, finds header names however they are written, such as
  // "Idempotency-Key".
  const known = NAMES[last] ?? NAMES[last.toLowerCase()];
  if (known) return known;
  // Splits camel case first, while the capitals are still there to split at: "streetName_2"
  // becomes "street name 2".
  const words = last
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/[_\-[\]]+/g, ' ')
    .trim()
    .toLowerCase();
  return `the ${words}`;
}

/**
 * The fixed locale writes 4000 as "4,000" whatever the machine's own settings.
 */
const count = (value: unknown) =>
  typeof value === 'number' ? value.toLocaleString('en-US') : String(value);

const plural = (value: unknown, one: string, many: string) => (value === 1 ? one : many);

function sentenceOf(problem: SchemaProblem, context: string): string {
  const { params } = problem;
  // The path of this problem is the object lacking the member, not the member, so its name is
  // added first: an empty path and "message" give "/message", and so "the comment is required."
  if (problem.keyword === 'required') {
    const member = String(params.missingProperty);
    return `${nameOf(`${problem.instancePath}/${member}`, context)} is required.`;
  }
  const name = nameOf(problem.instancePath, context);
  switch (problem.keyword) {
    case 'maxLength':
      return `${name} can be at most ${count(params.limit)} ${plural(params.limit, 'character', 'characters')}.`;
    case 'minLength':
      return params.limit === 1
        ? `${name} cannot be blank.`
        : `${name} must be at least ${count(params.limit)} characters.`;
    case 'type':
      // A type without an entry in TYPES is shown under its schema name.
      return `${name} must be ${TYPES[String(params.type)] ?? String(params.type)}.`;
    case 'maxItems':
      return `${name} can hold at most ${count(params.limit)} ${plural(params.limit, 'entry', 'entries')}.`;
    case 'minItems':
      return `${name} must hold at least ${count(params.limit)} ${plural(params.limit, 'entry', 'entries')}.`;
    case 'maximum':
      return `${name} can be at most ${count(params.limit)}.`;
    case 'minimum':
      return `${name} must be at least ${count(params.limit)}.`;
    case 'enum': {
      const allowed = Array.isArray(params.allowedValues) ? params.allowedValues : [];
      return `${name} must be one of ${allowed.map(String).join(', ')}.`;
    }
    case 'additionalProperties':
      // Here the name is that of the object holding the unknown member, so at the top level it
      // reads "the request holds nickname".
      return `${name} holds ${String(params.additionalProperty)}, which is not known here.`;
    default:
      // Patterns and other keywords without a case end here; the rule itself, such as a regular
      // expression, is not shown.
      return `${name} is not valid.`;
  }
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * One sentence a resident can read for a schema refusal, naming the member: "The
 * description can be at most 4,000 characters." A member that may also be null reports
 * the rule of its other form, not that it "must be null".
 */
export function validationSentence(problems: readonly SchemaProblem[], context = 'body'): string {
  // These keywords only say that a combination of schemas failed; the problems reported beside
  // them say what was wrong.
  const combinators = new Set(['anyOf', 'oneOf', 'allOf', 'if', 'not']);
  const meaningful = problems.filter((problem) => !combinators.has(problem.keyword));
  // A number sent for a text that may be null breaks both forms, "string" and "null"; dropping the
  // second leaves "must be text".
  const notTheNullForm = meaningful.filter(
    (problem) => !(problem.keyword === 'type' && problem.params.type === 'null'),
  );
  // Only the first problem left is told. One about null is used when there is nothing else, and a
  // list that is empty or holds only combinators gets the general sentence below.
  const chosen = notTheNullForm[0] ?? meaningful[0];
  if (!chosen) return `${capitalised(WHOLE[context] ?? 'the request')} could not be read.`;
  return capitalised(sentenceOf(chosen, context));
}
