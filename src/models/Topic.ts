/*
 * Holds one topic's data and answers two questions about it: whether a search text occurs in it
 * and whether a contact field is compulsory. fromJson converts the JSON members and hands them to
 * the constructor, which stores them without checks. Missing values stay undefined, so both
 * questions supply their own defaults.
 */
import { ContactField } from '@/models/ContactField';
import { CustomField } from '@/models/CustomField';
import { TopicLocation } from '@/models/TopicLocation';
import { idText, objects, text } from '@/utils/json';

/** A kind of request a resident can make. */
export class Topic {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly location: TopicLocation | undefined;
  /**
   * Absent for a topic that stands outside any group.
   */
  readonly topicGroupId: string | undefined;
  /**
   * Undefined means the JSON held no boolean, which is kept apart from an explicit false.
   */
  readonly requestable: boolean | undefined;
  readonly faqText: string | undefined;
  readonly keywords: string | undefined;
  /** 1 is the most popular; below 1 or absent means not popular. */
  readonly rank: number | undefined;
  readonly contactFields: ContactField[] | undefined;
  readonly customFields: CustomField[] | undefined;

  constructor(init: {
    id?: string;
    name?: string;
    description?: string;
    location?: TopicLocation;
    topicGroupId?: string;
    requestable?: boolean;
    faqText?: string;
    keywords?: string;
    rank?: number;
    contactFields?: ContactField[];
    customFields?: CustomField[];
  }) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.location = init.location;
    this.topicGroupId = init.topicGroupId;
    this.requestable = init.requestable;
    this.faqText = init.faqText;
    this.keywords = init.keywords;
    this.rank = init.rank;
    this.contactFields = init.contactFields;
    this.customFields = init.customFields;
  }

  /**
   * Values of the wrong type are not coerced for `requestable` and `rank`: a rank of "2" becomes
   * undefined, and so counts as not popular.
   */
  static fromJson(json: Record<string, unknown>): Topic {
    return new Topic({
      id: idText(json.id),
      name: text(json.name),
      description: text(json.description),
      location: TopicLocation.fromJson(json.location),
      topicGroupId: idText(json.topicGroupId),
      requestable: typeof json.requestable === 'boolean' ? json.requestable : undefined,
      faqText: text(json.faqText),
      keywords: text(json.keywords),
      rank: typeof json.rank === 'number' ? json.rank : undefined,
      contactFields: objects(json.contactFields)?.map((item) => ContactField.fromJson(item)),
      customFields: objects(json.customFields)?.map((item) => CustomField.fromJson(item)),
    });
  }

  /** Case-insensitive search over name, description and keywords. */
  matches(search: string): boolean {
    // The texts are tested one at a time, so a match cannot run from the end of the name into the
    // description. An empty search matches every topic.
    const needle = search.toLowerCase();
    return [this.name, this.description, this.keywords].some((haystack) =>
      (haystack ?? '').toLowerCase().includes(needle),
    );
  }

  get isContactInfoRequired(): boolean {
    return this.contactFields?.some((field) => field.required) ?? false;
  }
}
