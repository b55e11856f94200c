/*
 * Checks how a request's comments and its resolution are merged into one ordered conversation, and
 * which icon and author line each entry gets. The users, the open and closed requests and the
 * comment list are built once and shared by the cases, so a case must not change them.
 */
import { Comment } from './Comment';
import { commentAuthorLine, commentEntries, commentIcon, resolutionEntry } from './commentEntries';
import { Department } from './Department';
import { KestaRequest } from './KestaRequest';
import { User } from './User';

const at = (iso: string) => new Date(iso);
const resident = new User({ firstName: 'Ada', lastName: 'Quill', type: 'resident' });
const clerk = new User({ firstName: 'Sam', lastName: 'Staff', type: 'employee' });

const open = new KestaRequest({ id: '1' });
/**
 * Closing at noon on 11 March falls between the comments of 10 and 12 March, so the resolution has
 * to land in the middle of the list, not at an end.
 */
const closed = new KestaRequest({
  id: '1',
  reasonClosed: 'Filled the hole',
  closedAt: at('2024-03-11T12:00:00Z'),
});

/**
 * The list is out of time order, with two entries at 12 March 09:00 and one without a time, so one
 * sort covers ordering, ties and the missing date.
 */
const comments = [
  new Comment('later', at('2024-03-12T09:00:00Z'), resident),
  new Comment('undated', undefined, resident),
  new Comment('earliest', at('2024-03-10T02:30:00Z'), clerk),
  new Comment('same moment, second', at('2024-03-12T09:00:00Z'), clerk),
];

describe('resolution entry', () => {
  it('is absent for an open request', () => {
    expect(resolutionEntry(open)).toBeUndefined();
  });

  it('carries the reason and closing time of a closed one, from an employee without data', () => {
    const entry = resolutionEntry(closed);
    expect(entry).toMatchObject({ message: 'Filled the hole', resolution: true });
    expect(entry?.createdAt).toEqual(closed.closedAt);
    // The whole JSON is compared with that of an empty user, so a name or id on the staff author
    // would fail the case; only the type may differ.
    expect(entry?.author?.toJson()).toEqual({ ...new User().toJson(), type: 'employee' });
  });
});

describe('commentEntries', () => {
  it.each([
    ['an open request', open, ['earliest', 'later', 'same moment, second', 'undated']],
    [
      'a closed request',
      closed,
      ['earliest', 'Filled the hole', 'later', 'same moment, second', 'undated'],
    ],
  ])('orders %s oldest first, equal times as sent, undated last', (_case, request, messages) => {
    // An undated entry sorts as if its time were infinite, which puts it behind the resolution as
    // well.
    expect(commentEntries(comments, request).map((c) => c.message)).toEqual(messages);
  });

  it('gives only the resolution when a closed request has no comments, and nothing for an open one', () => {
    expect(commentEntries([], closed).map((c) => c.resolution)).toEqual([true]);
    expect(commentEntries([], open)).toEqual([]);
  });

  it('leaves the given list as it was', () => {
    // Array sort works in place, so sorting the argument itself would move 'earliest' to the front
    // of this copy and the comparison would fail.
    const given = [...comments];
    commentEntries(given, closed);
    expect(given).toEqual(comments);
  });
});

describe('comment entry lines', () => {
  const streets = new Department('Streets');
  // The comments here carry no time because neither the icon nor the author line reads it. The
  // type must be exactly 'employee': with 'Employee' the entry counts as a resident's and shows
  // the username 'e' instead of the department.
  it.each([
    ['the resolution', resolutionEntry(closed)!, streets, 'resolution', 'Streets Department'],
    [
      'a staff comment',
      new Comment('m', undefined, clerk),
      streets,
      'employee',
      'Streets Department',
    ],
    [
      'a staff comment, department unknown',
      new Comment('m', undefined, clerk),
      undefined,
      'employee',
      undefined,
    ],
    [
      'a resident with both names',
      new Comment('m', undefined, resident),
      streets,
      'resident',
      'Ada Quill',
    ],
    [
      'a resident with empty names',
      new Comment('m', undefined, new User({ firstName: '', lastName: ' ', username: 'aq' })),
      streets,
      'resident',
      'aq',
    ],
    [
      'a resident without any name',
      new Comment('m', undefined, new User()),
      streets,
      'resident',
      undefined,
    ],
    ['an unknown author', new Comment('m', undefined, undefined), streets, 'resident', undefined],
    [
      'a type spelt "Employee"',
      new Comment('m', undefined, new User({ username: 'e', type: 'Employee' })),
      streets,
      'resident',
      'e',
    ],
  ])('%s: icon %p, author line %p', (_case, comment, department, icon, line) => {
    expect(commentIcon(comment)).toBe(icon);
    expect(commentAuthorLine(comment, department)).toBe(line);
  });
});
