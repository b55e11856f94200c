import {
  attributesOf,
  MalformedAnswerError,
  optionalBoolean,
  optionalText,
  resourceId,
  resourceObject,
} from '@/utils/jsonApi';

/** A notice topic and whether this device receives its notices. */
export class KestaSubscription {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly subscribed: boolean,
  ) {}

  /**
   * Reads one element of the subscriptions answer. A topic needs its id (to be subscribed)
   * and its name (its row's title and key); an absent "subscribed" means not subscribed.
   * Throws `MalformedAnswerError`.
   */
  static fromJson(resource: unknown): KestaSubscription {
    const attributes = attributesOf(resource);
    const id = resourceId(resourceObject(resource));
    const name = optionalText(attributes, 'name');
    if (name === undefined) throw new MalformedAnswerError('no "name"');
    return new KestaSubscription(id, name, optionalBoolean(attributes, 'subscribed') ?? false);
  }
}
