import { attributesOf, optionalInstant, optionalText } from '@/utils/jsonApi';
import { User } from './User';

/** One entry of a tracked request's public conversation. */
export class Comment {
  constructor(
    readonly message: string | undefined,
    readonly createdAt: Date | undefined,
    /** Absent when the service did not say who wrote it. */
    readonly author: User | undefined,
    /** True only for the entry made from a closed request's resolution. */
    readonly resolution: boolean = false,
  ) {}

  /** Throws `MalformedAnswerError` on a resource without "attributes" or with wrong members. */
  static fromJson(resource: unknown, author: User | undefined): Comment {
    const attributes = attributesOf(resource);
    return new Comment(
      optionalText(attributes, 'message'),
      optionalInstant(attributes, 'created-at'),
      author,
    );
  }
}

/** The staff side of the conversation when the service names nobody: the resolution's author. */
export function staffAuthor(): User {
  return new User({ type: 'employee' });
}
