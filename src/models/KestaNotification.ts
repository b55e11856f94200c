import { attributesOf, optionalInstant, optionalText } from '@/utils/jsonApi';

/** One of the agency's public notices. */
export class KestaNotification {
  constructor(
    readonly headline: string | undefined,
    readonly preview: string | undefined,
    /** Markdown. */
    readonly content: string | undefined,
    /** When it was published, or else created; absent when the service gave neither. */
    readonly publishedAt: Date | undefined,
  ) {}

  /**
   * Reads one element of the notices answer. Both dates are read before one is chosen, so
   * an unreadable "created-at" makes the element unreadable even beside a "published-at".
   * Throws `MalformedAnswerError`.
   */
  static fromJson(resource: unknown): KestaNotification {
    const attributes = attributesOf(resource);
    const publishedAt = optionalInstant(attributes, 'published-at');
    const createdAt = optionalInstant(attributes, 'created-at');
    return new KestaNotification(
      optionalText(attributes, 'headline'),
      optionalText(attributes, 'preview'),
      optionalText(attributes, 'content'),
      publishedAt ?? createdAt,
    );
  }
}
