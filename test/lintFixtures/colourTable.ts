/**
 * Holds colour literals in a plain object, one nested, without any style.
 */
export const colours = { ink: '#212121', scrim: 'rgba(0, 0, 0, 0.5)', page: { color: 'white' } };
