/**
 * The longest texts the service keeps, by what the app sends: a field stops there rather
 * than have the service refuse the whole form.
 */
export const TEXT_LIMITS = {
  description: 4000,
  comment: 4000,
  customFieldValue: 4000,
  name: 100,
  username: 100,
  email: 254,
  password: 1024,
  phone: 40,
  addressLine: 200,
  city: 100,
  state: 100,
  zip: 20,
} as const;

/** From this share of the limit on, the field shows how much of it is used. */
const COUNTER_FROM = 0.9;

export function showsLengthCounter(length: number, limit: number): boolean {
  return length >= Math.ceil(limit * COUNTER_FROM);
}
