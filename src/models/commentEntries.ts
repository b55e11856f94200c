import { Comment, staffAuthor } from './Comment';
import { Department } from './Department';
import type { KestaRequest } from './KestaRequest';

/** The closed request's resolution as an entry of its conversation; none while it is open. */
export function resolutionEntry(request: KestaRequest): Comment | undefined {
  if (!request.isClosed) return undefined;
  return new Comment(request.reasonClosed, request.closedAt, staffAuthor(), true);
}

/**
 * The conversation as shown: the comments plus, for a closed request, its resolution, oldest
 * first. Entries at the same moment keep their order; entries without a time come last.
 */
export function commentEntries(comments: readonly Comment[], request: KestaRequest): Comment[] {
  const resolution = resolutionEntry(request);
  const entries = resolution ? [...comments, resolution] : [...comments];
  const time = (entry: Comment) => entry.createdAt?.getTime() ?? Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable, so equal times keep the service's order.
  return entries.sort((a, b) => (time(a) === time(b) ? 0 : time(a) < time(b) ? -1 : 1));
}

export type CommentIcon = 'resolution' | 'employee' | 'resident';

export function commentIcon(comment: Comment): CommentIcon {
  if (comment.resolution) return 'resolution';
  return comment.author?.isEmployee ? 'employee' : 'resident';
}

/**
 * Who wrote the entry. Staff speak for their department; a resident by name. Nothing when
 * the department or the author is unknown, rather than a line like "undefined Department".
 */
export function commentAuthorLine(
  comment: Comment,
  department: Department | undefined,
): string | undefined {
  if (comment.resolution || comment.author?.isEmployee) return Department.label(department);
  const name = comment.author?.displayName.trim();
  return name ? name : undefined;
}
