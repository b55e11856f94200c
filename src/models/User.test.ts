/*
 * Checks how a user is built from plain fields and from a service resource, what the name and
 * employee getters derive from it, and which keys its JSON form writes. Each case builds its own
 * instance, so the cases share no state and can run in any order.
 */
import { decamelizeMap } from '@/utils/decamelize';
import { User } from './User';

describe('User', () => {
  // The two-space first name trims away to nothing, so the username takes over; without a username
  // the result is an empty string, not undefined.
  it.each([
    [{ firstName: 'Ada', lastName: 'Quill', username: 'aq' }, 'Ada Quill'],
    [{ firstName: 'Ada', username: 'aq' }, 'Ada'],
    [{ firstName: '  ', lastName: '', username: 'aq' }, 'aq'],
    [{ username: 'aq' }, 'aq'],
    [{}, ''],
  ])('displayName of %o is %p', (fields, name) => {
    expect(new User(fields).displayName).toBe(name);
  });

  it.each([
    ['employee', true],
    ['Employee', false],
    [undefined, false],
  ])('isEmployee for type %p is %p', (type, expected) => {
    expect(new User({ type }).isEmployee).toBe(expected);
  });

  it('reads a service resource: id at the top, dashed keys under attributes', () => {
    const user = User.fromJson({
      id: 7,
      attributes: { 'first-name': 'Ada', 'home-zip': '80401', email: 'a@b.test' },
    });
    // The numeric id 7 is expected as the text '7', since values are turned into strings when
    // read.
    expect(user).toMatchObject({ id: '7', firstName: 'Ada', homeZip: '80401', email: 'a@b.test' });
    expect(user.lastName).toBeUndefined();
  });

  it('refuses a resource without attributes', () => {
    expect(() => User.fromJson({ id: '7' })).toThrow();
  });

  it('writes all seventeen keys in order, absent as null, for the profile body', () => {
    const body = decamelizeMap(new User({ id: '1', homeAddress: '1 Elm' }).toJson());
    expect(Object.keys(body)).toEqual([
      'id',
      'first_name',
      'last_name',
      'username',
      'email',
      'phone',
      'address',
      'address2',
      'city',
      'state',
      'zip',
      'home_address',
      'home_address2',
      'home_city',
      'home_state',
      'home_zip',
      'type',
    ]);
    expect(body.home_zip).toBeNull();
    expect(body.home_address).toBe('1 Elm');
  });
});
