import { attributesOf, optionalText } from '@/utils/jsonApi';

/** What staff filed a tracked request under; shown as the request's title. */
export class Classification {
  constructor(readonly name: string | undefined) {}

  /** Absent in, absent out. Throws `MalformedAnswerError` on an unreadable resource. */
  static fromJson(resource: unknown): Classification | undefined {
    if (resource === undefined || resource === null) return undefined;
    return new Classification(optionalText(attributesOf(resource), 'name'));
  }
}
